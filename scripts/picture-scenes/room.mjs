// The room's shell: walls, ceiling, floor boards, rugs and framed art, drawn
// in one-point perspective around the vanishing point (vpX, horizon).
import { lighten, mix, shade } from './colour.mjs';
import { n } from './svg.mjs';

/**
 * Room geometry. `floorY`/`ceilY` are the back wall's bottom and top edges;
 * `side` puts a receding side wall left or right of `cornerX`.
 */
export function makeRoom({ width, height, horizon, vpX, floorY, ceilY, side = null, cornerX = 0 }) {
  const room = { W: width, H: height, horizon, vpX, floorY, ceilY, side, cornerX };
  /** Perspective scale at screen row y, 1 at the back wall's base. */
  room.scaleAt = (y) => (y - horizon) / (floorY - horizon);
  /** Screen x on the floor at row y for an offset measured along the back wall's base. */
  room.floorX = (x, y) => vpX + (x - vpX) * room.scaleAt(y);
  return room;
}

/** The side wall's top and bottom edge at screen x (lines through the vanishing point). */
function sideEdges(room, x) {
  const t = (x - room.vpX) / (room.cornerX - room.vpX);
  return [room.horizon + (room.ceilY - room.horizon) * t, room.horizon + (room.floorY - room.horizon) * t];
}

/** Point on the side wall: u from the corner (0) to the picture edge (1), v from top (0) to floor (1). */
export function sidePoint(room, u, v) {
  const edge = room.side === 'left' ? 0 : room.W;
  const x = room.cornerX + (edge - room.cornerX) * u;
  const [top, bottom] = sideEdges(room, x);
  return [x, top + (bottom - top) * v];
}

export function drawWalls(s, room, { treatment = 'plain' } = {}) {
  const { pal, rng } = s;
  const { W, floorY, ceilY } = room;
  const wallFill = s.linear([[0, pal.wall[0]], [0.55, mix(pal.wall[0], pal.wall[1], 0.5)], [1, pal.wall[1]]], { y1: ceilY, y2: floorY, user: true });
  s.rect(0, Math.min(0, ceilY), W, floorY - Math.min(0, ceilY) + 4, wallFill);

  // Plaster is never perfectly even: a few huge faint patches.
  for (let i = 0; i < 3; i++) {
    const cx = rng.range(0, W);
    const cy = rng.range(ceilY, floorY);
    const r = rng.range(200, 420);
    const c = rng.chance(0.5) ? lighten(pal.wall[0], 0.25) : shade(pal.wall[1], 0.25, pal.shadow);
    s.ellipse(cx, cy, r, r * rng.range(0.6, 1.2), s.radial([[0, c, 0.16], [1, c, 0]], cx, cy, r));
  }

  const wallH = floorY - ceilY;
  if (treatment === 'wainscot') {
    const railY = floorY - wallH * rng.range(0.3, 0.38);
    const panel = mix(pal.wall[1], pal.trim, 0.35);
    s.rect(0, railY, W, floorY - railY, panel);
    s.rect(0, railY - 6, W, 16, lighten(pal.trim, 0.1));
    s.rect(0, railY + 10, W, 6, shade(panel, 0.2, pal.shadow), { opacity: 0.5 });
    const count = rng.int(4, 6);
    const pw = W / count;
    for (let i = 0; i < count; i++) {
      const x = i * pw + pw * 0.14;
      const y = railY + 50;
      const h = floorY - railY - 110;
      s.rect(x, y, pw * 0.72, h, 'none', { stroke: shade(panel, 0.18, pal.shadow), 'stroke-width': 5, opacity: 0.55 });
      s.rect(x + 4, y + 4, pw * 0.72 - 4, h - 4, 'none', { stroke: lighten(panel, 0.3), 'stroke-width': 3, opacity: 0.6 });
    }
  } else if (treatment === 'stripes' || treatment === 'boards') {
    const step = treatment === 'stripes' ? rng.range(54, 80) : rng.range(70, 100);
    const tone = treatment === 'stripes' ? lighten(pal.wall[0], 0.18) : shade(pal.wall[1], 0.22, pal.shadow);
    for (let x = rng.range(0, step); x < W; x += step) {
      if (treatment === 'stripes') s.rect(x, ceilY, step * 0.42, wallH, tone, { opacity: 0.22 });
      else {
        s.rect(x, ceilY, 4, wallH, tone, { opacity: 0.35 });
        s.rect(x + 4, ceilY, 3, wallH, lighten(pal.wall[0], 0.3), { opacity: 0.25 });
      }
    }
  } else if (treatment === 'paper') {
    // Leaf-sprig wallpaper, drawn motif by motif (an SVG pattern fill is far slower to render).
    const step = rng.range(80, 110);
    const motif = lighten(pal.wall[0], 0.3);
    const leafD = (x, y, a) => {
      const c = Math.cos(a);
      const sn = Math.sin(a);
      const p = (dx, dy) => `${n(x + dx * c - dy * sn)},${n(y + dx * sn + dy * c)}`;
      return `M${p(0, -12)}C${p(7, -6)} ${p(7, 6)} ${p(0, 12)}C${p(-7, 6)} ${p(-7, -6)} ${p(0, -12)}Z`;
    };
    let d = '';
    for (let y = Math.max(0, ceilY); y < floorY; y += step) {
      for (let x = 0; x < W + step; x += step) {
        d += leafD(x + step / 4, y + step / 4, 0.5) + leafD(x + (step * 3) / 4, y + (step * 3) / 4, -0.5);
      }
    }
    s.path(d, motif, { opacity: 0.35 });
  }

  if (ceilY > 0) {
    // Ceiling band and a cornice where it meets the wall.
    s.rect(0, 0, W, ceilY, s.linear([[0, shade(pal.ceiling, 0.25, pal.shadow)], [1, pal.ceiling]], { y1: 0, y2: ceilY, user: true }));
    s.rect(0, ceilY - 4, W, 22, lighten(pal.trim, 0.05));
    s.rect(0, ceilY + 18, W, 14, s.linear([[0, pal.shadow, 0.25], [1, pal.shadow, 0]]));
  }

  if (room.side) drawSideWall(s, room);
}

function drawSideWall(s, room) {
  const { pal } = s;
  const edge = room.side === 'left' ? 0 : room.W;
  const [topEdge, bottomEdge] = sideEdges(room, edge);
  const pts = [[room.cornerX, room.ceilY], [edge, topEdge], [edge, bottomEdge], [room.cornerX, room.floorY]];
  const fill = s.linear([[0, shade(pal.wallSide, 0.08, pal.shadow)], [1, pal.wallSide]], { x1: room.cornerX, y1: 0, x2: edge, y2: 0, user: true });
  s.poly(pts, fill);
  // The corner itself catches a little shadow.
  const w = 40 * Math.sign(edge - room.cornerX);
  s.poly([[room.cornerX, room.ceilY], [room.cornerX + w, room.ceilY], [room.cornerX + w, room.floorY], [room.cornerX, room.floorY]],
    s.linear([[0, pal.shadow, 0.25], [1, pal.shadow, 0]], { x1: room.cornerX, y1: 0, x2: room.cornerX + w, y2: 0, user: true }));
  // Skirting along the side wall.
  const a = sidePoint(room, 0, 1);
  const b = sidePoint(room, 1, 1);
  const k = room.scaleAt(b[1]);
  s.poly([[a[0], a[1] - 36], [b[0], b[1] - 36 * k], b, a], shade(pal.trim, 0.12, pal.shadow));
}

export function drawFloor(s, room, { kind = 'boards' } = {}) {
  const { pal, rng } = s;
  const { W, H, floorY, vpX } = room;
  const outline = [[0, floorY], [W, floorY], [W, H], [0, H]];
  if (room.side) {
    const edge = room.side === 'left' ? 0 : W;
    const [, bottom] = sideEdges(room, edge);
    if (room.side === 'left') outline.splice(0, 1, [0, bottom], [room.cornerX, floorY]);
    else outline.splice(1, 1, [room.cornerX, floorY], [W, bottom]);
  }
  const fill = s.linear([[0, pal.floor[0]], [1, pal.floor[1]]], { y1: floorY, y2: H, user: true });
  s.poly(outline, fill);
  const clip = s.clip(`<polygon points="${outline.map((p) => p.join(',')).join(' ')}"/>`);

  s.group({ 'clip-path': clip }, () => {
    if (kind === 'boards') {
      const spacing = rng.range(44, 70);
      const line = shade(pal.floor[1], 0.45, pal.shadow);
      const bottomScale = room.scaleAt(H);
      for (let i = -40; i <= 40; i++) {
        const x0 = vpX + i * spacing;
        const x1 = vpX + i * spacing * bottomScale;
        s.line(x0, floorY - 200, x1, H, line, 2.2, { opacity: 0.4 });
      }
      // Staggered board ends, spaced by perspective.
      let y = floorY + 16;
      let row = 0;
      while (y < H) {
        const k = room.scaleAt(y);
        for (let i = -40; i <= 40; i++) {
          if ((i + row * 3) % 5 !== 0) continue;
          const x0 = vpX + i * spacing * k;
          s.line(x0, y, x0 + spacing * k, y, line, 1.8, { opacity: 0.35 });
        }
        y += 70 * k;
        row += 1;
      }
      // Satin sheen on the boards.
      s.rect(0, floorY, W, H - floorY, s.linear([[0, lighten(pal.floor[0], 0.3), 0.25], [0.4, lighten(pal.floor[0], 0.3), 0], [1, pal.shadow, 0.2]]));
    } else {
      // Carpet: faint mottling only.
      for (let i = 0; i < 6; i++) {
        const cx = rng.range(0, W);
        const cy = rng.range(floorY, H);
        s.ellipse(cx, cy, 300, 90, s.radial([[0, lighten(pal.floor[0], 0.2), 0.2], [1, pal.floor[0], 0]], cx, cy, 300, { sy: 0.3 }));
      }
    }
    // Floor darkens into the back wall.
    s.rect(0, floorY, W, 60 * room.scaleAt(floorY + 60), s.linear([[0, pal.shadow, 0.35], [1, pal.shadow, 0]]));
  });

  // Skirting board on the back wall.
  const left = room.side === 'left' ? room.cornerX : 0;
  const right = room.side === 'right' ? room.cornerX : W;
  s.rect(left, floorY - 36, right - left, 38, s.linear([[0, lighten(pal.trim, 0.05)], [1, shade(pal.trim, 0.15, pal.shadow)]]));
  s.rect(left, floorY - 38, right - left, 5, lighten(pal.trim, 0.2));
}
