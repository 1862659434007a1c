// The moods a picture can take. Each is a full set of colours for one room at
// one time of day; `variedPalette` nudges it per picture so no two match.
import { jitter } from './colour.mjs';

export const PALETTES = {
  warmDusk: {
    time: 'dusk', weather: 'clear', season: 'summer',
    wall: ['#d29a78', '#c08465'], wallSide: '#b2775c', accentWall: '#9c5e48', ceiling: '#e2b596', trim: '#f0dcc8',
    floor: ['#a8734c', '#7e4e31'], rug: ['#b9654a', '#efd9bd', '#6e3b35'],
    sky: ['#4f4574', '#d77a87', '#ffb878'], sun: '#ffe0a8', cloud: '#f2a28c', far: '#87607e', trees: ['#3f3048', '#5a4258', '#7a5a6a'], ground: '#5d4656',
    light: '#ffc27a', lamp: 1, darkness: 0.34, dark: '#26121f', sunlight: '#ffb87a', sunStrength: 0.35,
    fabric: ['#d8a24a', '#b5553a', '#efe2cf', '#c98b8b', '#7d7f4a'], wood: ['#b27d52', '#6d4228'], metal: '#2c2420', shade: '#f3dfc0',
    greens: ['#37513a', '#55774c', '#7f9e5e', '#a7b86c'], pots: ['#c0714f', '#e8dccb', '#3b3a3a', '#9a8069'],
    books: ['#8c3b2f', '#d3a35b', '#3e5a6b', '#e9dcc3', '#6f7f4a', '#a8584a', '#4a3b52'], curtain: '#e6c3a0', shadow: '#2a1410',
  },
  paleMorning: {
    time: 'day', weather: 'clear', season: 'spring',
    wall: ['#eee7dc', '#e1d7c8'], wallSide: '#d8cdbd', accentWall: '#c9d3d3', ceiling: '#f6f1ea', trim: '#fbf8f2',
    floor: ['#d6c2a4', '#b7997a'], rug: ['#e9e1d3', '#b8c4c9', '#9c8f7e'],
    sky: ['#93bfe3', '#cfe2ee', '#f6ecd8'], sun: '#fffbe8', cloud: '#ffffff', far: '#a9bfc6', trees: ['#6d8f6a', '#8fae84', '#b7cc9c'], ground: '#a9c08e',
    light: '#ffe2b0', lamp: 0.25, darkness: 0.06, dark: '#3e4a5c', sunlight: '#fff0cc', sunStrength: 0.75,
    fabric: ['#e8dccb', '#a9b89a', '#9fb3c4', '#e2b9ad', '#cdb89c'], wood: ['#d9bf99', '#a78462'], metal: '#b8b2a8', shade: '#fbf6ec',
    greens: ['#4d6e4a', '#6f9462', '#98b97c', '#c0d48f'], pots: ['#f1ebe2', '#cf8f6e', '#b9c3c6', '#d9c7a8'],
    books: ['#9fb3c4', '#e2b9ad', '#f3ece0', '#a9b89a', '#cdb89c', '#7f8ea0', '#d8c9a0'], curtain: '#f6f0e6', shadow: '#5a5048',
  },
  botanical: {
    time: 'day', weather: 'clear', season: 'summer',
    wall: ['#9fae8e', '#8c9d7c'], wallSide: '#84956f', accentWall: '#6f8463', ceiling: '#e9ead9', trim: '#f1ede0',
    floor: ['#9c6c46', '#734a2c'], rug: ['#c98d5f', '#efe5cf', '#5b4631'],
    sky: ['#a9cfd6', '#dfeade', '#f4eed2'], sun: '#fff7d8', cloud: '#fbfbf2', far: '#98b0a0', trees: ['#3f6a3c', '#5f8f4f', '#94bb68'], ground: '#86a85c',
    light: '#ffd49a', lamp: 0.55, darkness: 0.14, dark: '#18261a', sunlight: '#fff1c4', sunStrength: 0.6,
    fabric: ['#c0714f', '#efe6d2', '#d9a94f', '#3f5e45', '#a4553a'], wood: ['#a8764c', '#5d3b22'], metal: '#2f2f2a', shade: '#f2ead6',
    greens: ['#2f5532', '#4c7d40', '#74a653', '#a9c964'], pots: ['#c0714f', '#efe6d2', '#4f4a45', '#d9a94f'],
    books: ['#c0714f', '#efe6d2', '#3f5e45', '#d9a94f', '#7b5a3c', '#a4553a', '#5c7a6b'], curtain: '#ece3cb', shadow: '#1f2a1a',
  },
  rainyBlue: {
    time: 'dusk', weather: 'rain', season: 'autumn',
    wall: ['#7f95a7', '#6c8294'], wallSide: '#617789', accentWall: '#4f6577', ceiling: '#a3b3c0', trim: '#e6eaed',
    floor: ['#8f7e6e', '#665648'], rug: ['#c7b9a3', '#3d4f66', '#8d6e52'],
    sky: ['#6f7f8f', '#98a6b2', '#b9c3ca'], sun: '#dfe5e8', cloud: '#aab5be', far: '#7d8c95', trees: ['#42504d', '#56665f', '#6f7e74'], ground: '#5d6a63',
    light: '#ffc27a', lamp: 1, darkness: 0.42, dark: '#0f1724', sunlight: '#c9d4dc', sunStrength: 0.1,
    fabric: ['#d4a03f', '#e9e2d4', '#35465e', '#9aa3ab', '#b5653d'], wood: ['#9c7a5a', '#5a4232'], metal: '#22262a', shade: '#f1e4cc',
    greens: ['#334a3d', '#4d6b55', '#6f8f6f', '#98ad80'], pots: ['#e9e2d4', '#b5653d', '#35465e', '#a09a92'],
    books: ['#35465e', '#d4a03f', '#e9e2d4', '#b5653d', '#6c7f8f', '#8a4a3a', '#4f6a5a'], curtain: '#ccd5dc', shadow: '#101820',
  },
  ochreAutumn: {
    time: 'day', weather: 'clear', season: 'autumn',
    wall: ['#cda764', '#b88f4d'], wallSide: '#a98244', accentWall: '#8f6a3a', ceiling: '#ead7ad', trim: '#f3e9d6',
    floor: ['#8e5635', '#693a22'], rug: ['#a64b2a', '#efe3c8', '#4d5b3a'],
    sky: ['#8fb0cc', '#e3cf9f', '#f6d9a0'], sun: '#fff0c8', cloud: '#f7ead0', far: '#b09a86', trees: ['#8f3f22', '#c8652e', '#e3a03e'], ground: '#a98a4a',
    light: '#ffbd68', lamp: 0.8, darkness: 0.22, dark: '#2a1808', sunlight: '#ffd27e', sunStrength: 0.65,
    fabric: ['#a64b2a', '#efe3c8', '#6f4a33', '#4d5b3a', '#6e3f4f'], wood: ['#9a6238', '#55321c'], metal: '#2d241c', shade: '#f4e6c8',
    greens: ['#3d5230', '#5d7440', '#8a9a4e', '#b5a94e'], pots: ['#a64b2a', '#efe3c8', '#3d3a33', '#c49a5a'],
    books: ['#a64b2a', '#efe3c8', '#4d5b3a', '#6e3f4f', '#d6a640', '#6f4a33', '#2f4a5a'], curtain: '#e6c48c', shadow: '#2a1608',
  },
  candleNight: {
    time: 'night', weather: 'clear', season: 'winter',
    wall: ['#4a4262', '#3a3452'], wallSide: '#332e49', accentWall: '#5a3a48', ceiling: '#463f5c', trim: '#6b6483',
    floor: ['#5a3d2c', '#3a271c'], rug: ['#7a2e3a', '#d9ccb5', '#2f5d62'],
    sky: ['#0c1430', '#1b2a50', '#34466e'], sun: '#f4ecd0', cloud: '#3a4670', far: '#1d2744', trees: ['#0e1426', '#151d33', '#1f2942'], ground: '#1a2238',
    light: '#ffae58', lamp: 1, darkness: 0.58, dark: '#06060f', sunlight: '#9fb0d8', sunStrength: 0,
    fabric: ['#7a2e3a', '#c8913a', '#d9ccb5', '#2f5d62', '#a0596a'], wood: ['#7a5238', '#3f2a1d'], metal: '#1c1a1e', shade: '#f6d7a6',
    greens: ['#22382c', '#34523c', '#4e6f4c', '#6f8a5a'], pots: ['#d9ccb5', '#7a2e3a', '#2f5d62', '#8a6a4a'],
    books: ['#7a2e3a', '#c8913a', '#d9ccb5', '#2f5d62', '#a0596a', '#5a4a6a', '#3f5a3f'], curtain: '#6a4252', shadow: '#07050a',
  },
  roseAfternoon: {
    time: 'day', weather: 'clear', season: 'spring',
    wall: ['#e8c6ba', '#dab0a2'], wallSide: '#cda294', accentWall: '#b98479', ceiling: '#f5e4dc', trim: '#fbf2ec',
    floor: ['#cba37a', '#a67c55'], rug: ['#f0e4d6', '#c7765a', '#9fae8f'],
    sky: ['#acd0ea', '#efdcd5', '#fbe4c8'], sun: '#fff6e6', cloud: '#fff7f2', far: '#b7b8c6', trees: ['#6a8a5c', '#86a672', '#b3c98e'], ground: '#9fb880',
    light: '#ffd6a6', lamp: 0.45, darkness: 0.1, dark: '#3a2224', sunlight: '#ffe9cf', sunStrength: 0.6,
    fabric: ['#c7765a', '#f3e9df', '#9fae8f', '#a57a86', '#d6a85a'], wood: ['#c9a074', '#8a6040'], metal: '#c9a46a', shade: '#fbf1e6',
    greens: ['#45663f', '#638a55', '#8fb072', '#bcd08a'], pots: ['#f3e9df', '#c7765a', '#a57a86', '#d9c0a8'],
    books: ['#c7765a', '#f3e9df', '#9fae8f', '#a57a86', '#d6a85a', '#7f8ea0', '#e6c6b8'], curtain: '#f7e7de', shadow: '#4a2a26',
  },
  snowyWinter: {
    time: 'dusk', weather: 'snow', season: 'winter',
    wall: ['#d3d6d5', '#c2c7c8'], wallSide: '#b7bcbe', accentWall: '#9eaab0', ceiling: '#e4e6e5', trim: '#f6f6f3',
    floor: ['#a8825f', '#82603f'], rug: ['#ece4d6', '#9c3b33', '#3d5a48'],
    sky: ['#8f9cb0', '#b8c2cf', '#dfe3e8'], sun: '#f3efe6', cloud: '#c9d0da', far: '#9aa6b3', trees: ['#2e4338', '#3e5547', '#557060'], ground: '#eef1f3',
    light: '#ffbd6c', lamp: 1, darkness: 0.3, dark: '#121a24', sunlight: '#dfe6ee', sunStrength: 0.15,
    fabric: ['#9c3b33', '#ece4d6', '#3d5a48', '#8e9499', '#c89a4a'], wood: ['#a98462', '#5f432c'], metal: '#2a2a2c', shade: '#f5ead8',
    greens: ['#2f4a3a', '#46664f', '#68876a', '#8fa77e'], pots: ['#ece4d6', '#9c3b33', '#3d5a48', '#a89c8c'],
    books: ['#9c3b33', '#ece4d6', '#3d5a48', '#c89a4a', '#5a6a7a', '#7a4a3a', '#b7b0a2'], curtain: '#e6e1d8', shadow: '#1a2028',
  },
  forestTeal: {
    time: 'dusk', weather: 'clear', season: 'autumn',
    wall: ['#3c6a68', '#2f5958'], wallSide: '#2a4f4e', accentWall: '#234443', ceiling: '#5a807c', trim: '#e8dfcd',
    floor: ['#9a6a42', '#6f4628'], rug: ['#d6a040', '#eee3cf', '#7a3a2a'],
    sky: ['#3e4f70', '#b98a78', '#f2b67a'], sun: '#ffdca0', cloud: '#d79a86', far: '#5a5a72', trees: ['#1d2c26', '#2a3c33', '#3f5244'], ground: '#2d3a33',
    light: '#ffc070', lamp: 1, darkness: 0.36, dark: '#081212', sunlight: '#ffbf80', sunStrength: 0.25,
    fabric: ['#d6a040', '#d7a896', '#eee3cf', '#b35a37', '#2e4a3a'], wood: ['#a47146', '#583620'], metal: '#c9a15a', shade: '#f3e3c4',
    greens: ['#2a4a32', '#456f45', '#6c9a58', '#9cbc6a'], pots: ['#eee3cf', '#b35a37', '#d6a040', '#2b2b2b'],
    books: ['#d6a040', '#b35a37', '#eee3cf', '#7a3a2a', '#d7a896', '#35504a', '#4a3a5a'], curtain: '#d9c6a2', shadow: '#071010',
  },
};

export const PALETTE_NAMES = Object.keys(PALETTES);

/** The palette with every colour nudged by the picture's own random source. */
export function variedPalette(name, rng) {
  const base = PALETTES[name];
  const out = { name };
  for (const [key, value] of Object.entries(base)) {
    if (typeof value === 'string' && value.startsWith('#')) out[key] = jitter(rng, value, key === 'sky' ? 0.5 : 0.7);
    else if (Array.isArray(value)) out[key] = value.map((c) => jitter(rng, c, 0.7));
    else out[key] = value;
  }
  out.lampOn = rng.next() < base.lamp;
  return out;
}
