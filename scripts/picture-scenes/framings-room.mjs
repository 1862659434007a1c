// Framings that look into the room: the wide room, the armchair-and-lamp
// close-up and the shelf corner. Each paints everything but the lighting pass.
import { lighten, shade } from './colour.mjs';
import { coffeeTable, cushion, cup, bookStack, pouf, seat, sideTable, throwBlanket } from './furniture.mjs';
import { bookcase, framedArt, roundMirror, rug, sleepingCat, wallShelf } from './decor.mjs';
import { floorLamp, candle, pendant, tableLamp } from './lamps.mjs';
import { pottedPlant, smallPlant, trailingVine, vaseOfGrass } from './plants.mjs';
import { drawFloor, drawWalls, makeRoom, sidePoint } from './room.mjs';
import { drawCurtains, drawDaylight, drawOutside, drawWindow } from './window.mjs';

export const W = 1080;
export const H = 1920;

/** Lamps burn whenever it is not broad daylight, and sometimes then too. */
export const lampsOn = (s) => s.pal.lampOn || s.pal.time !== 'day';

export const treatmentFor = (s) => s.rng.pick(['plain', 'plain', 'wainscot', 'stripes', 'boards', 'paper']);

/** The small things on a side table: always a cup, then books, a candle or a plant. */
export function tableTop(s, cx, top, k) {
  const { rng } = s;
  const extra = rng.pick(['books', 'candle', 'plant', 'books']);
  if (extra === 'books') {
    const y = bookStack(s, cx - 18 * k, top, k, rng.int(2, 3));
    if (rng.chance(0.5)) cup(s, cx - 18 * k, y, k * 0.9, { saucer: false });
    else cup(s, cx + 60 * k, top, k);
  } else if (extra === 'candle') {
    candle(s, cx - 50 * k, top, 70 * k, 26 * k);
    candle(s, cx - 20 * k, top + 4 * k, 44 * k, 24 * k);
    cup(s, cx + 45 * k, top, k);
  } else {
    smallPlant(s, cx - 45 * k, top, 120 * k);
    cup(s, cx + 50 * k, top + 2 * k, k);
  }
}

/** The window's outer box on a receding side wall, with what is beyond. */
export function sideWindow(s, room, { u0, u1, v0, v1 }) {
  const { pal } = s;
  const pts = [sidePoint(room, u0, v0), sidePoint(room, u1, v0), sidePoint(room, u1, v1), sidePoint(room, u0, v1)];
  const grow = (p, q, t) => [p[0] + (p[0] - q[0]) * t, p[1] + (p[1] - q[1]) * t];
  const centre = [(pts[0][0] + pts[2][0]) / 2, (pts[0][1] + pts[2][1]) / 2];
  const outer = pts.map((p) => grow(p, centre, 0.08));
  s.softPoly(outer.map(([x, y]) => [x + 8, y + 14]), 0.3, 12);
  s.poly(outer, pal.trim);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const box = { x: Math.min(...xs), y: Math.min(...ys), w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
  const clip = s.clip(`<polygon points="${pts.map((p) => p.join(',')).join(' ')}"/>`);
  s.group({ 'clip-path': clip }, () => {
    drawOutside(s, { x: box.x - 60, y: box.y, w: box.w + 120, h: box.h }, room.horizon);
  });
  const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const [t, b, l, r] = [mid(pts[0], pts[1]), mid(pts[3], pts[2]), mid(pts[0], pts[3]), mid(pts[1], pts[2])];
  s.line(t[0], t[1], b[0], b[1], pal.trim, 12);
  s.line(l[0], l[1], r[0], r[1], pal.trim, 12);
  s.poly(pts, 'none', { stroke: pal.trim, 'stroke-width': 10 });
  s.poly([[outer[3][0], outer[3][1]], [outer[2][0], outer[2][1]], [outer[2][0], outer[2][1] + 22], [outer[3][0], outer[3][1] + 26]], lighten(pal.trim, 0.1));
  if (pal.sunStrength > 0.05) {
    s.glow(centre[0], centre[1], box.h * 0.9, pal.sunlight, 0.35 * pal.sunStrength);
    const fy = room.floorY + 40;
    s.softPoly([[box.x + box.w * 0.2, fy], [box.x + box.w + 80, fy], [box.x + box.w + 480, room.H], [box.x + 120, room.H]].map(([x, y]) => [room.side === 'left' ? x : x - 400, y]),
      0.4 * pal.sunStrength, 24, s.linear([[0, pal.sunlight], [1, pal.sunlight, 0]]));
  }
  s.lights.push({ x: centre[0], y: centre[1], r: box.h * 1.6, strength: 0.6 });
  return { box, pts };
}

export function wideRoom(s) {
  const { rng, pal } = s;
  const room = makeRoom({
    width: W, height: H, horizon: rng.range(800, 900), vpX: rng.range(430, 650),
    floorY: rng.range(1230, 1300), ceilY: rng.range(170, 250),
    side: rng.pick([null, 'left', 'right']), cornerX: 0,
  });
  if (room.side === 'left') room.cornerX = rng.range(90, 150);
  if (room.side === 'right') room.cornerX = W - rng.range(90, 150);
  drawWalls(s, room, { treatment: treatmentFor(s) });
  drawFloor(s, room, { kind: rng.chance(0.85) ? 'boards' : 'carpet' });
  const lit = lampsOn(s);
  const baseScale = 385 / 100;
  const layout = rng.pick(['sofaUnderWindow', 'chairBesideWindow']);
  if (room.side && rng.chance(0.6)) {
    // A tall bookcase against the receding wall, cut by the picture's edge.
    const x = room.side === 'left' ? -40 : W - 170;
    bookcase(s, { x, top: room.ceilY + 160, w: 210, base: room.floorY + 150, shelves: 5, k: 0.9 });
  }
  const lampSide = rng.pick([-1, 1]);

  if (layout === 'sofaUnderWindow') {
    const ww = rng.range(380, 470);
    const wx = W / 2 - ww / 2 + rng.range(-90, 90);
    const wh = rng.range(480, 560);
    const wy = room.floorY - 340 - wh;
    const win = drawWindow(s, room, { x: wx, y: wy, w: ww, h: wh, style: rng.pick(['sash', 'casement', 'crittall']), arch: rng.chance(0.25) });
    drawCurtains(s, win, { style: rng.pick(['drape', 'tied', 'sheer']), toFloorY: room.floorY - 20 });
    drawDaylight(s, room, win);
    const otherX = lampSide > 0 ? 70 : W - 70;
    if (rng.chance(0.6)) framedArt(s, { x: otherX - 90, y: wy + 40, w: 180, h: 230 });
    rug(s, room, { cx: wx + ww / 2, halfW: 330, yFar: room.floorY + 40, yNear: room.floorY + 420 });
    const base = room.floorY + 70;
    const u = baseScale * room.scaleAt(base) * 0.95;
    const cx = wx + ww / 2;
    pottedPlant(s, { x: lampSide > 0 ? 110 : W - 110, base: room.floorY + 60, size: rng.range(420, 560) });
    floorLamp(s, { x: cx + lampSide * (seatHalf(u, 2) + 70), base: base + 10, height: rng.range(560, 640), shadeW: 130, style: rng.pick(['drum', 'cone', 'tripod']), on: lit });
    const sofa = seat(s, { cx, base, u, seats: 2, style: rng.pick(['club', 'mid', 'club']), colour: pal.fabric[rng.int(0, 4)], lx: lampSide, castX: -lampSide * 30 });
    cushion(s, sofa.left + 70 * u * 0.4, sofa.top - 30 * u * 0.5, 34 * u, 30 * u, pal.fabric[rng.int(0, 4)], { angle: -8, pattern: rng.pick([null, 'stripes', 'dots']) });
    cushion(s, sofa.right - 70 * u * 0.4, sofa.top - 30 * u * 0.5, 32 * u, 28 * u, pal.fabric[rng.int(0, 4)], { angle: 7, pattern: rng.pick([null, 'check', 'knit']) });
    if (rng.chance(0.5)) throwBlanket(s, sofa.right - 40 * u, sofa.top - 10 * u, 46 * u, 50 * u, pal.fabric[rng.int(0, 4)]);
    const tx = cx - lampSide * (seatHalf(u, 2) + 60);
    const top = sideTable(s, { cx: tx, base: base + 30, r: 70, height: 210 });
    tableTop(s, tx, top, 0.75);
    // In front: a coffee table with a cup and a candle, or a pouf and a stack of books.
    if (rng.chance(0.6)) {
      const tx = cx + rng.range(-60, 60);
      const y = coffeeTable(s, { cx: tx, base: room.floorY + 400, hw: 280, height: 190, depth: 90 });
      cup(s, tx - 70, y + 16, 1.6);
      if (rng.chance(0.5)) {
        candle(s, tx + 90, y + 8, 80, 34);
        candle(s, tx + 140, y + 14, 55, 32);
      } else bookStack(s, tx + 120, y + 20, 1.3, 2);
    } else {
      const y = room.floorY + 480;
      pouf(s, cx + rng.range(-160, 160), y, 55 * room.scaleAt(y), pal.fabric[rng.int(0, 4)]);
    }
  } else {
    const winLeft = lampSide > 0;
    const ww = rng.range(300, 360);
    const wh = rng.range(520, 600);
    const wx = winLeft ? Math.max(room.side === 'left' ? room.cornerX + 110 : 110, 140) : W - ww - Math.max(room.side === 'right' ? W - room.cornerX + 110 : 110, 140);
    const wy = room.floorY - 330 - wh;
    const win = drawWindow(s, room, { x: wx, y: wy, w: ww, h: wh, style: rng.pick(['sash', 'casement', 'crittall']), arch: rng.chance(0.3) });
    drawCurtains(s, win, { style: rng.pick(['drape', 'tied']), toFloorY: room.floorY - 20 });
    drawDaylight(s, room, win);
    const cx = winLeft ? rng.range(700, 780) : rng.range(300, 380);
    const artX = cx - 130;
    if (rng.chance(0.5)) framedArt(s, { x: artX, y: wy + 30, w: 260, h: 200 });
    else wallShelf(s, { x: cx - 200, y: wy + 200, w: 400, k: 0.8 });
    rug(s, room, { cx, halfW: 300, yFar: room.floorY + 50, yNear: room.floorY + 400, shape: rng.pick(['rect', 'oval']) });
    pottedPlant(s, { x: wx + ww / 2 + rng.range(-60, 60), base: room.floorY + 110, size: rng.range(480, 600), kind: rng.pick(['fiddle', 'palm', 'broad', 'snake']) });
    const base = room.floorY + 120;
    const u = baseScale * room.scaleAt(base);
    floorLamp(s, { x: cx + (winLeft ? 1 : -1) * (seatHalf(u, 1) + 60), base: base - 10, height: rng.range(600, 700), shadeW: 140, style: rng.pick(['drum', 'arc', 'tripod']), on: lit, reachX: cx + (winLeft ? 1 : -1) * 40 });
    const chair = seat(s, { cx, base, u, seats: 1, style: rng.pick(['wing', 'club', 'mid']), colour: pal.fabric[rng.int(0, 4)], lx: winLeft ? -1 : 1 });
    cushion(s, (chair.left + chair.right) / 2, chair.top - 16 * u, 36 * u, 30 * u, pal.fabric[rng.int(0, 4)], { angle: rng.range(-8, 8), pattern: rng.pick([null, 'stripes', 'check', 'knit']) });
    const tx = cx - (winLeft ? 1 : -1) * (seatHalf(u, 1) + 70);
    const top = sideTable(s, { cx: tx, base: base + 20, r: 70, height: 220 });
    tableTop(s, tx, top, 0.7);
    const fx = cx + rng.range(-140, 140);
    const fy = room.floorY + 480;
    const k = room.scaleAt(fy);
    const roll = rng.next();
    if (roll < 0.5) pouf(s, fx, fy, 55 * k, pal.fabric[rng.int(0, 4)]);
    else if (roll < 0.75) sleepingCat(s, fx, fy, 95 * k);
    else bookStack(s, fx, fy, 0.75 * k, rng.int(3, 4));
  }
  if (lit && room.ceilY > 120 && rng.chance(0.5)) pendant(s, { x: rng.range(300, 780), y: room.ceilY + rng.range(80, 160), size: 110, on: true });
  return room;
}

/** Half the outer width of a seat for `u`. */
export function seatHalf(u, seats) {
  return seats * 32 * u + 20 * u;
}

/** `hero` (covers) keeps to the framing's most inviting choices: a wingback or club chair, a window or art, a warm lamp. */
export function chairCorner(s, { hero = false } = {}) {
  const { rng, pal } = s;
  const side = rng.chance(0.3) ? rng.pick(['left', 'right']) : null;
  const room = makeRoom({
    width: W, height: H, horizon: rng.range(900, 980), vpX: rng.range(380, 700),
    floorY: rng.range(1300, 1370), ceilY: -300, side, cornerX: side === 'left' ? rng.range(110, 200) : W - rng.range(110, 200),
  });
  drawWalls(s, room, { treatment: treatmentFor(s) });
  drawFloor(s, room);
  const lit = lampsOn(s);
  const lampSide = rng.pick([-1, 1]);
  const u = rng.range(5.3, 6.0);
  const cx = W / 2 + rng.range(-60, 60) - lampSide * 40;
  const base = room.floorY + rng.range(170, 220);
  const feature = rng.pick(hero ? ['art', 'window'] : ['art', 'window', 'shelf', 'mirror', 'art']);
  if (feature === 'window') {
    const ww = rng.range(330, 400);
    const wx = lampSide > 0 ? rng.range(40, 90) : W - ww - rng.range(40, 90);
    const win = drawWindow(s, room, { x: wx, y: rng.range(240, 320), w: ww, h: rng.range(620, 700), style: rng.pick(['sash', 'casement', 'crittall']), arch: rng.chance(0.3) });
    drawCurtains(s, win, { style: rng.pick(['drape', 'tied', 'sheer']), toFloorY: room.floorY - 10 });
    drawDaylight(s, room, win);
  } else if (feature === 'art') {
    const count = rng.int(1, 3);
    if (count === 1) framedArt(s, { x: cx - 170, y: rng.range(380, 450), w: 340, h: 280 });
    else {
      framedArt(s, { x: cx - 250, y: rng.range(350, 400), w: 230, h: 300 });
      framedArt(s, { x: cx + 20, y: rng.range(380, 430), w: 200, h: 160 });
      if (count === 3) framedArt(s, { x: cx + 30, y: 600, w: 160, h: 120 });
    }
  } else if (feature === 'shelf') {
    wallShelf(s, { x: cx - 260, y: rng.range(600, 660), w: 520, k: 1 });
  } else {
    roundMirror(s, cx, rng.range(520, 580), rng.range(150, 190));
  }
  rug(s, room, { cx, halfW: rng.range(420, 520), yFar: room.floorY + 70, yNear: H + 80, shape: hero ? 'rect' : rng.pick(['rect', 'oval']), fringe: false });
  const plantX = cx - lampSide * rng.range(330, 420);
  pottedPlant(s, { x: plantX, base: room.floorY + 90, size: rng.range(520, 660), kind: rng.pick(['fiddle', 'palm', 'snake', 'broad', 'fern']) });
  const lampStyle = rng.pick(hero ? ['drum', 'arc'] : ['drum', 'cone', 'arc', 'tripod']);
  floorLamp(s, {
    x: cx + lampSide * (seatHalf(u, 1) + rng.range(70, 120)), base: room.floorY + 150, height: rng.range(860, 960), shadeW: rng.range(210, 250),
    style: lampStyle, on: lit, reachX: cx + lampSide * 60,
  });
  const chair = seat(s, { cx, base, u, style: rng.pick(hero ? ['wing', 'club'] : ['wing', 'club', 'mid']), colour: pal.fabric[rng.int(0, 4)], lx: lampSide, castX: lit ? -lampSide * 12 * u : 0 });
  const chairMid = (chair.left + chair.right) / 2;
  if (rng.chance(0.2)) sleepingCat(s, chairMid + rng.range(-60, 60), chair.top + 6 * u, 40 * u);
  else cushion(s, chairMid + rng.range(-40, 40), chair.top - 18 * u, 40 * u, 34 * u, pal.fabric[rng.int(0, 4)], { angle: rng.range(-10, 10), pattern: rng.pick([null, 'stripes', 'check', 'dots', 'knit']), lx: lampSide });
  if (hero || rng.chance(0.55)) throwBlanket(s, lampSide > 0 ? chair.left - 26 * u : chair.right - 4 * u, chair.armTop - 4 * u, 30 * u, 62 * u, pal.fabric[rng.int(0, 4)], { lx: lampSide });
  const tx = cx - lampSide * (seatHalf(u, 1) + rng.range(80, 130));
  const top = sideTable(s, { cx: tx, base: base + 20, r: rng.range(105, 130), height: 60 * u, style: rng.pick(['pedestal', 'legs']) });
  tableTop(s, tx, top, 1.4);
  if (rng.chance(0.3)) pouf(s, cx + lampSide * rng.range(150, 260), H - 40, 120, pal.fabric[rng.int(0, 4)]);
  else if (rng.chance(0.4)) bookStack(s, cx + lampSide * 260, H - 60, 1.6, rng.int(3, 5));
  return room;
}

export function shelfCorner(s) {
  const { rng, pal } = s;
  const side = rng.pick(['left', 'right']);
  const cornerX = side === 'left' ? rng.range(330, 440) : W - rng.range(330, 440);
  const back = side === 'left' ? [cornerX, W] : [0, cornerX];
  const room = makeRoom({
    width: W, height: H, horizon: rng.range(900, 990), vpX: back[0] + (back[1] - back[0]) * (side === 'left' ? rng.range(0.2, 0.5) : rng.range(0.5, 0.8)),
    floorY: rng.range(1440, 1520), ceilY: rng.chance(0.5) ? rng.range(90, 160) : -200, side, cornerX,
  });
  drawWalls(s, room, { treatment: rng.pick(['plain', 'plain', 'wainscot', 'paper']) });
  drawFloor(s, room);
  const lit = lampsOn(s);
  if (rng.chance(0.65)) sideWindow(s, room, { u0: 0.22, u1: 0.8, v0: rng.range(0.16, 0.24), v1: rng.range(0.55, 0.62) });
  else framedArtOnSide(s, room);
  const caseW = Math.min(560, back[1] - back[0] - 110);
  const caseX = side === 'left' ? cornerX + rng.range(40, 70) : cornerX - caseW - rng.range(40, 70);
  // A lamp on top of the case must sit inside the square crop the grid shows.
  const caseTop = lit ? rng.range(680, 740) : rng.range(300, 420);
  rug(s, room, { cx: back[0] + (back[1] - back[0]) / 2, halfW: 360, yFar: room.floorY + 60, yNear: H + 60, fringe: false });
  const shelf = bookcase(s, { x: caseX, top: caseTop, w: caseW, base: room.floorY + 10, shelves: lit ? 3 : rng.int(4, 5), k: 1.1, candles: !lit });
  if (lit) tableLamp(s, { x: caseX + caseW * rng.range(0.25, 0.4), base: shelf.top, size: 150, style: rng.pick(['ginger', 'mushroom', 'cylinder']), on: true, floorY: room.floorY });
  else vaseOfGrass(s, caseX + caseW * 0.3, shelf.top, 220);
  for (let i = 0; i < rng.int(1, 3); i++) trailingVine(s, caseX + caseW * rng.range(0.55, 0.95), shelf.top + 6, rng.range(260, 520));
  smallPlant(s, caseX + caseW * 0.75, shelf.top, 130);
  // The corner's big plant and a place to sit on the floor.
  pottedPlant(s, { x: cornerX + (side === 'left' ? -rng.range(20, 80) : rng.range(20, 80)), base: room.floorY + rng.range(140, 200), size: rng.range(700, 820), kind: rng.pick(['fiddle', 'palm', 'broad', 'snake']), potStyle: rng.pick(['basket', 'round', 'terracotta', 'stand']) });
  const floorX = side === 'left' ? rng.range(760, 900) : rng.range(180, 320);
  if (rng.chance(0.5)) {
    pouf(s, floorX, H - 90, 130, pal.fabric[rng.int(0, 4)]);
    cushion(s, floorX + (side === 'left' ? -220 : 220), H - 70, 240, 120, pal.fabric[rng.int(0, 4)], { pattern: rng.pick(['stripes', 'check', null]) });
  } else {
    const u = 5.4;
    seat(s, { cx: side === 'left' ? W - 60 : 60, base: H - 30, u, style: rng.pick(['club', 'wing']), colour: pal.fabric[rng.int(0, 4)], lx: side === 'left' ? -1 : 1 });
  }
  const stackX = side === 'left' ? caseX + caseW + 40 : caseX - 90;
  if (stackX > 60 && stackX < W - 60) {
    const y = bookStack(s, stackX, room.floorY + 60, 1.2, rng.int(3, 5));
    if (rng.chance(0.6)) cup(s, stackX, y, 1.1, { saucer: false });
  }
  if (!lit && pal.time !== 'day') candle(s, caseX + caseW * 0.6, shelf.top, 80, 26);
  return room;
}

function framedArtOnSide(s, room) {
  const { pal } = s;
  const pts = [sidePoint(room, 0.35, 0.3), sidePoint(room, 0.62, 0.3), sidePoint(room, 0.62, 0.46), sidePoint(room, 0.35, 0.46)];
  s.softPoly(pts.map(([x, y]) => [x + 8, y + 14]), 0.3, 10);
  s.poly(pts, pal.wood[1]);
  const c = [(pts[0][0] + pts[2][0]) / 2, (pts[0][1] + pts[2][1]) / 2];
  const inner = pts.map(([x, y]) => [c[0] + (x - c[0]) * 0.84, c[1] + (y - c[1]) * 0.84]);
  s.poly(inner, s.linear([[0, lighten(pal.sky[0], 0.2)], [0.6, pal.sky[2]], [1, shade(pal.greens[1], 0.1)]]));
}
