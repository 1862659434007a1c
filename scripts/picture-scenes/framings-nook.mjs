// Framings built around a recess or a surface: the window seat, the arched
// reading nook, and a table by the window seen from close by.
import { lighten, mix, shade } from './colour.mjs';
import { bookStack, cup, cushion, pouf, throwBlanket, windowBench } from './furniture.mjs';
import { bookcase, framedArt, rug, sleepingCat, wallShelf } from './decor.mjs';
import { candle, fairyLights, floorLamp, sconce, tableLamp } from './lamps.mjs';
import { pottedPlant, smallPlant, trailingVine, vaseOfFlowers, vaseOfGrass } from './plants.mjs';
import { drawFloor, drawWalls, makeRoom } from './room.mjs';
import { drawCurtains, drawDaylight, drawWindow } from './window.mjs';
import { n } from './svg.mjs';
import { H, W, lampsOn, treatmentFor } from './framings-room.mjs';

/** Outline of an opening, square or arched, as a path. */
function openingPath(x0, y0, x1, y1, arch) {
  if (!arch) return `M${n(x0)},${n(y0)}H${n(x1)}V${n(y1)}H${n(x0)}Z`;
  const r = (x1 - x0) / 2;
  return `M${n(x0)},${n(y1)}V${n(y0 + r)}A${n(r)},${n(r)} 0 0 1 ${n(x1)},${n(y0 + r)}V${n(y1)}Z`;
}

/**
 * A recess in the back wall. Its far wall is the opening shrunk towards the
 * vanishing point by `f`, so the reveals and the floor of the recess show.
 */
function recess(s, room, { x0, x1, top, bottom, arch, f, backFill }) {
  const { pal } = s;
  const toInner = (x, y) => [room.vpX + (x - room.vpX) * f, room.horizon + (y - room.horizon) * f];
  const [ix0, iy0] = toInner(x0, top);
  const [ix1, iy1] = toInner(x1, bottom);
  // Reveals: the outer shape in a shaded tone, the far wall drawn over it.
  s.path(openingPath(x0, top, x1, bottom, arch), s.linear([[0, lighten(pal.wallSide, 0.08)], [0.5, shade(pal.wallSide, 0.1, pal.shadow)], [1, shade(pal.wallSide, 0.3, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
  s.path(openingPath(ix0, iy0, ix1, iy1, arch), backFill);
  // Soft shadow inside the recess' upper edge.
  s.path(openingPath(ix0, iy0, ix1, iy1, arch), s.linear([[0, pal.shadow, 0.4], [0.25, pal.shadow, 0], [1, pal.shadow, 0]]));
  // The trim around the opening.
  s.path(openingPath(x0, top, x1, bottom, arch), 'none', { stroke: lighten(pal.trim, 0.05), 'stroke-width': 18 });
  return { ix0, iy0, ix1, iy1 };
}

export function windowSeat(s, { band = 0 } = {}) {
  const { rng, pal } = s;
  const room = makeRoom({ width: W, height: H, horizon: rng.range(960, 1040) + band * 0.5, vpX: W / 2 + rng.range(-70, 70), floorY: rng.range(1700, 1760), ceilY: -300 });
  drawWalls(s, room, { treatment: rng.pick(['plain', 'plain', 'stripes', 'boards', 'paper']) });
  drawFloor(s, room);
  const lit = lampsOn(s);
  const x0 = rng.range(100, 160);
  const x1 = W - x0 + rng.range(-20, 20);
  const top = rng.range(170, 250) + band;
  const seatY = rng.range(1360, 1400) + band * 0.3;
  const arch = rng.chance(0.35);
  const backFill = s.linear([[0, mix(pal.wall[0], pal.accentWall, 0.35)], [1, mix(pal.wall[1], pal.accentWall, 0.35)]]);
  const inner = recess(s, room, { x0, x1, top, bottom: seatY, arch, f: 0.82, backFill });

  const glassX = inner.ix0 + 70;
  const glassW = inner.ix1 - inner.ix0 - 140;
  const glassTop = inner.iy0 + (arch ? 40 : 70);
  const win = drawWindow(s, room, { x: glassX, y: glassTop, w: glassW, h: inner.iy1 - glassTop - 70, style: rng.pick(['sash', 'casement', 'crittall']), arch, scenery: rng.pick(['garden', 'hills', 'town', 'forest']) });
  drawDaylight(s, room, { ...win, y: win.y, h: win.h });
  if (rng.chance(0.6)) drawCurtains(s, { x: x0, y: top + 60, w: x1 - x0, h: seatY - top, t: 20, sillY: seatY }, { style: 'tied', toFloorY: room.floorY - 20 });

  // Bench and its long pad.
  const bench = windowBench(s, { x0: inner.ix0 - 10, x1: inner.ix1 + 10, top: inner.iy1, front: seatY + 40, base: room.floorY, colour: pal.fabric[rng.int(0, 4)] });
  const shelves = rng.chance(0.5);
  if (shelves) {
    // Open cubbies with books in the bench front instead of plain panels.
    const cubbies = 3;
    const cw = (inner.ix1 - inner.ix0) / cubbies;
    for (let i = 0; i < cubbies; i++) {
      const cx0 = inner.ix0 + i * cw + 22;
      const cy0 = seatY + 110;
      const ch = room.floorY - cy0 - 50;
      s.rect(cx0, cy0, cw - 44, ch, shade(pal.wood[1], 0.4, pal.shadow));
      bookcaseRow(s, cx0 + 8, cx0 + cw - 52, cy0 + ch, ch - 14);
      s.rect(cx0, cy0, cw - 44, 18, pal.shadow, { opacity: 0.35 });
    }
  }

  // Things on the sill sit behind the pillows.
  if (rng.chance(0.7)) smallPlant(s, inner.ix0 + 90, win.sillY, 150, { trailing: rng.chance(0.5) });
  const sillCandles = lit && rng.chance(0.5);
  if (sillCandles) {
    candle(s, inner.ix1 - 80, win.sillY, 90, 30);
    candle(s, inner.ix1 - 40, win.sillY, 60, 26);
  }
  // Pillows leaning on the glass, largest first.
  const count = rng.int(3, 5);
  const span = inner.ix1 - inner.ix0;
  const order = rng.shuffle([...Array(count).keys()]);
  for (const i of order) {
    const px = inner.ix0 + span * ((i + 0.5) / count) + rng.range(-30, 30);
    const size = rng.range(190, 250) * (i === 0 || i === count - 1 ? 1.1 : 0.92);
    cushion(s, px, bench.padTop - size * 0.3, size, size * 0.86, pal.fabric[(i + rng.int(0, 4)) % 5], { angle: rng.range(-14, 14), pattern: rng.pick([null, 'stripes', 'check', 'dots', 'knit', null]) });
  }
  if (rng.chance(0.6)) throwBlanket(s, inner.ix0 + span * rng.range(0.5, 0.7), bench.padTop + 20, 230, 300, pal.fabric[rng.int(0, 4)]);
  // A cup, a book, maybe the cat.
  const cupX = inner.ix0 + span * rng.range(0.15, 0.35);
  bookStack(s, cupX + 130, bench.front + 20, 1.3, rng.int(1, 2));
  cup(s, cupX, bench.front + 24, 1.5);
  if (rng.chance(0.2)) sleepingCat(s, inner.ix0 + span * 0.75, bench.front + 10, 220);
  // Sill life and lights.
  if (lit) {
    if (!sillCandles || rng.chance(0.5)) {
      sconce(s, { x: x0 - 70, y: top + 520, size: 120, on: true });
      sconce(s, { x: x1 + 70, y: top + 520, size: 120, on: true });
    } else fairyLights(s, [[x0 + 30, top + 70], [W / 2, top + 40], [x1 - 30, top + 70]]);
  }
  const plantSide = rng.pick([-1, 1]);
  pottedPlant(s, { x: plantSide < 0 ? rng.range(40, 110) : W - rng.range(40, 110), base: H - rng.range(30, 80), size: rng.range(640, 760), kind: rng.pick(['palm', 'fern', 'broad', 'snake']) });
  if (rng.chance(0.4)) trailingVine(s, plantSide < 0 ? x1 - 40 : x0 + 40, top + 10, rng.range(320, 480));
  return room;
}

function bookcaseRow(s, x0, x1, base, h) {
  const { rng, pal } = s;
  let x = x0;
  while (x < x1 - 20) {
    const w = Math.min(x1 - x, rng.range(18, 34));
    const bh = h * rng.range(0.62, 0.92);
    const c = rng.pick(pal.books);
    s.rect(x, base - bh, w - 2, bh, s.linear([[0, lighten(c, 0.12)], [1, shade(c, 0.28, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }), { rx: 1.5 });
    s.rect(x + 1, base - bh * 0.85, w - 4, 3, lighten(c, 0.4), { opacity: 0.6 });
    x += w + (rng.chance(0.1) ? rng.range(20, 50) : 0);
  }
}

export function readingNook(s) {
  const { rng, pal } = s;
  const room = makeRoom({ width: W, height: H, horizon: rng.range(960, 1040), vpX: W / 2 + rng.range(-60, 60), floorY: rng.range(1620, 1690), ceilY: -300 });
  drawWalls(s, room, { treatment: 'plain' });
  drawFloor(s, room);
  const lit = lampsOn(s);
  const x0 = rng.range(210, 260);
  const x1 = W - x0 + rng.range(-20, 20);
  const top = rng.range(300, 400);
  const arch = rng.chance(0.7);
  const bedY = room.floorY - rng.range(300, 340);
  // Built-in bookcases flank the recess.
  bookcase(s, { x: -40, top: top - 60, w: x0 - 10, base: room.floorY + 10, shelves: 5, k: 0.95 });
  bookcase(s, { x: x1 + 30, top: top - 60, w: W - x1 + 10, base: room.floorY + 10, shelves: 5, k: 0.95 });
  const deep = s.pal.accentWall;
  const backFill = s.linear([[0, shade(deep, 0.1, pal.shadow)], [1, mix(deep, pal.wall[1], 0.3)]]);
  const inner = recess(s, room, { x0, x1, top, bottom: bedY, arch, f: 0.8, backFill });
  const span = inner.ix1 - inner.ix0;
  // On the far wall: a shelf, a small picture, or a round window.
  const wallThing = rng.pick(['shelf', 'art', 'round']);
  const midY = (inner.iy0 + inner.iy1) / 2;
  if (wallThing === 'shelf') wallShelf(s, { x: inner.ix0 + 60, y: midY + 40, w: span - 120, k: 0.85 });
  else if (wallThing === 'art') framedArt(s, { x: W / 2 - 120 + (room.vpX - W / 2) * 0.2, y: midY - 170, w: 240, h: 300 });
  else {
    const r = span * 0.24;
    const cx = (inner.ix0 + inner.ix1) / 2;
    const win = drawWindow(s, room, { x: cx - r, y: midY - r * 1.6, w: r * 2, h: r * 2.2, arch: true, style: 'casement' });
    drawDaylight(s, room, win);
  }
  if (lit) {
    sconce(s, { x: inner.ix0 + 70, y: midY + 10, size: 110, on: true });
    if (rng.chance(0.5)) sconce(s, { x: inner.ix1 - 70, y: midY + 10, size: 110, on: true });
  }
  if (rng.chance(0.5)) fairyLights(s, [[x0 + 10, top + (arch ? (x1 - x0) * 0.4 : 30)], [W / 2, top + 40], [x1 - 10, top + (arch ? (x1 - x0) * 0.4 : 30)]], { spacing: 40 });
  if (rng.chance(0.55)) drawCurtains(s, { x: x0, y: top + 60, w: x1 - x0, h: bedY - top, t: 20, sillY: bedY }, { style: 'tied', toFloorY: room.floorY - 10, colour: rng.chance(0.5) ? pal.curtain : pal.fabric[rng.int(0, 4)] });

  // Daybed: mattress on a platform, heaped with pillows.
  const bench = windowBench(s, { x0: inner.ix0 - 8, x1: inner.ix1 + 8, top: inner.iy1, front: bedY + 40, base: room.floorY, colour: pal.fabric[rng.int(0, 4)] });
  const count = rng.int(3, 4);
  for (let i = 0; i < count; i++) {
    const px = inner.ix0 + span * ((i + 0.5) / count) + rng.range(-20, 20);
    const size = rng.range(180, 230);
    cushion(s, px, bench.padTop - size * 0.32, size, size * 0.85, pal.fabric[(i * 2 + rng.int(0, 4)) % 5], { angle: rng.range(-12, 12), pattern: rng.pick([null, 'stripes', 'check', 'dots', 'knit']) });
  }
  // A bolster-like cushion at one end and a folded blanket.
  cushion(s, inner.ix0 + 90, bench.padTop - 30, 160, 110, pal.fabric[rng.int(0, 4)], { angle: -70, pattern: 'stripes' });
  throwBlanket(s, inner.ix0 + span * rng.range(0.25, 0.55), bench.padTop + 30, 260, room.floorY - bench.padTop - 40, pal.fabric[rng.int(0, 4)]);
  if (rng.chance(0.3)) sleepingCat(s, inner.ix0 + span * 0.7, bench.front + 6, 210);
  else bookStack(s, inner.ix0 + span * 0.75, bench.front + 16, 1.2, 2);

  // The floor in front.
  rug(s, room, { cx: W / 2, halfW: 380, yFar: room.floorY + 40, yNear: H + 40, shape: rng.pick(['rect', 'oval']), fringe: false });
  const side = rng.pick([-1, 1]);
  if (rng.chance(0.5)) pouf(s, W / 2 + side * rng.range(120, 260), H - 60, 120, pal.fabric[rng.int(0, 4)]);
  if (lit && rng.chance(0.5)) floorLamp(s, { x: side > 0 ? 60 : W - 60, base: H - 40, height: 1000, shadeW: 230, style: 'drum', on: true });
  else pottedPlant(s, { x: side > 0 ? 90 : W - 90, base: H - 40, size: rng.range(600, 720), kind: rng.pick(['fern', 'palm', 'broad']) });
  return room;
}

/** An open book lying flat; its pages carry only soft line shading. */
function openBook(s, cx, base, k) {
  const { pal, rng } = s;
  const w = 150 * k;
  const d = 60 * k;
  const cover = rng.pick(pal.books);
  s.shadow(cx, base - d * 0.3, w * 1.1, d * 0.5, 0.5);
  s.path(`M${n(cx - w - 6)},${n(base - d - 4)}L${n(cx + w + 6)},${n(base - d - 4)}L${n(cx + w + 12)},${n(base + 4)}L${n(cx - w - 12)},${n(base + 4)}Z`, shade(cover, 0.1));
  for (const side of [-1, 1]) {
    s.path(`M${n(cx)},${n(base - d + 6)}Q${n(cx + side * w * 0.5)},${n(base - d - 14 * k)} ${n(cx + side * w)},${n(base - d)}L${n(cx + side * (w + 6))},${n(base)}Q${n(cx + side * w * 0.5)},${n(base - 12 * k)} ${n(cx)},${n(base - 2)}Z`,
      s.linear([[0, side < 0 ? '#f6efe0' : '#e8dfcc'], [1, side < 0 ? '#e6dcc6' : '#f3ecdd']], { x1: 0, y1: 0, x2: 1, y2: 0 }));
    for (let i = 1; i < 6; i++) {
      const t = i / 6;
      s.line(cx + side * w * 0.12, base - d * (1 - t) + 2, cx + side * w * 0.85, base - d * (1 - t) - 4 * k * (1 - t), '#b8ad98', 1.4, { opacity: 0.45 });
    }
  }
  s.line(cx, base - d + 6, cx, base - 2, shade('#e8dfcc', 0.3), 2);
}

export function tableByWindow(s) {
  const { rng, pal } = s;
  const room = makeRoom({ width: W, height: H, horizon: rng.range(1060, 1140), vpX: W / 2 + rng.range(-80, 80), floorY: 1760, ceilY: -300 });
  drawWalls(s, room, { treatment: treatmentFor(s) });
  const lit = lampsOn(s);
  const ww = rng.range(640, 780);
  const wx = W / 2 - ww / 2 + rng.range(-60, 60);
  const win = drawWindow(s, room, { x: wx, y: rng.range(210, 280), w: ww, h: rng.range(900, 980), style: rng.pick(['sash', 'casement', 'crittall']), arch: rng.chance(0.25), scenery: rng.pick(['garden', 'hills', 'town', 'forest']) });
  drawCurtains(s, win, { style: rng.pick(['sheer', 'drape', 'tied']), toFloorY: 1500 });
  drawDaylight(s, room, { ...win, y: win.y - 300 });

  // The table: a top seen from above, then a cloth or a wooden apron.
  const back = rng.range(1320, 1360);
  const front = back + rng.range(150, 190);
  const cloth = rng.chance(0.4);
  // Linen by day; by lamplight a coloured cloth, since pale linen only turns grey in the dark.
  const topColour = cloth ? (pal.time === 'day' ? lighten(pal.fabric[2], 0.2) : pal.fabric[rng.pick([0, 1, 3])]) : pal.wood[0];
  s.rect(0, back - 36, W, 40, s.linear([[0, pal.shadow, 0], [1, pal.shadow, 0.3]]));
  s.rect(0, back, W, front - back, s.linear([[0, shade(topColour, 0.12, pal.shadow)], [1, lighten(topColour, 0.08)]]));
  if (!cloth) for (let y = back + 30; y < front; y += 42) s.line(0, y, W, y, shade(pal.wood[1], 0.2), 2, { opacity: 0.35 });
  if (cloth) {
    const stops = [];
    for (let i = 0; i <= 12; i++) stops.push([i / 12, i % 2 ? shade(topColour, 0.16, pal.shadow) : topColour]);
    s.rect(0, front, W, H - front, s.linear(stops, { x1: 0, y1: 0, x2: 1, y2: 0 }));
    s.rect(0, front, W, H - front, s.linear([[0, pal.shadow, 0], [1, pal.shadow, 0.35]]));
  } else {
    s.rect(0, front, W, 70, s.linear([[0, pal.wood[0]], [1, pal.wood[1]]]));
    s.rect(0, front + 70, W, H - front - 70, s.linear([[0, shade(pal.floor[1], 0.55, pal.shadow)], [1, shade(pal.floor[1], 0.3, pal.shadow)]]));
    for (const lx of [60, W - 100]) s.rect(lx, front + 70, 40, H - front, shade(pal.wood[1], 0.2, pal.shadow));
  }

  // Things on the table, back to front.
  const lampLeft = rng.chance(0.5);
  const lampX = lampLeft ? rng.range(170, 230) : W - rng.range(170, 230);
  const farY = back + 40;
  if (lit || rng.chance(0.5)) tableLamp(s, { x: lampX, base: farY, size: rng.range(230, 270), style: rng.pick(['ginger', 'mushroom', 'cylinder']), on: lit });
  else pottedPlant(s, { x: lampX, base: farY, size: 420, kind: rng.pick(['fern', 'broad', 'snake']) });
  const vaseX = lampLeft ? W - rng.range(220, 300) : rng.range(220, 300);
  const vase = rng.pick(['grass', 'flowers', 'plant', 'flowers']);
  if (vase === 'grass') vaseOfGrass(s, vaseX, farY + 10, 380);
  else if (vase === 'flowers') vaseOfFlowers(s, vaseX, farY + 16, 400);
  else smallPlant(s, vaseX, farY + 10, 240, { trailing: true });
  const midY = back + (front - back) * 0.6;
  if (rng.chance(0.5)) {
    candle(s, vaseX + (lampLeft ? -130 : 130), midY - 10, 120, 34);
    candle(s, vaseX + (lampLeft ? -80 : 80), midY, 80, 32);
  } else {
    const y = bookStack(s, vaseX + (lampLeft ? -150 : 150), midY, 1.6, rng.int(2, 3));
    if (rng.chance(0.5)) smallPlant(s, vaseX + (lampLeft ? -150 : 150), y, 120);
  }
  openBook(s, W / 2 + rng.range(-60, 60), front - 30, 1.6);
  cup(s, lampLeft ? W / 2 + rng.range(170, 230) : W / 2 - rng.range(170, 230), front - 20, 2.3);
  return room;
}

