// Windows and what is seen through them: sky, weather, hills, trees or
// rooftops, then the frame, sill, curtains and the daylight they let in.
import { lighten, mix, shade } from './colour.mjs';
import { n, smoothOpen } from './svg.mjs';

/** The glass outline: a rectangle, or one with a round arch on top. */
function glassPath({ x, y, w, h, arch }) {
  if (!arch) return `M${n(x)},${n(y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`;
  const r = w / 2;
  return `M${n(x)},${n(y + r)}A${n(r)},${n(r)} 0 0 1 ${n(x + w)},${n(y + r)}V${n(y + h)}H${n(x)}Z`;
}

/** A broadleaf tree: a trunk and a crown of overlapping clumps, lit from above. */
function treeBlob(s, cx, base, size, colours, rng) {
  const crownY = base - size * 1.05;
  s.path(`M${n(cx - size * 0.07)},${n(base)}L${n(cx - size * 0.04)},${n(crownY + size * 0.3)}L${n(cx + size * 0.04)},${n(crownY + size * 0.3)}L${n(cx + size * 0.07)},${n(base)}Z`, shade(colours[0], 0.25));
  const clumps = rng.int(6, 9);
  const parts = [];
  for (let i = 0; i < clumps; i++) {
    const a = (i / clumps) * Math.PI * 2 + rng.range(-0.3, 0.3);
    const d = size * rng.range(0.35, 0.62);
    parts.push([cx + Math.cos(a) * d, crownY + Math.sin(a) * d * 0.8, size * rng.range(0.32, 0.5)]);
  }
  parts.push([cx, crownY, size * 0.6]);
  for (const [px, py, r] of parts) s.circle(px, py, r, s.linear([[0, colours[1]], [1, colours[0]]]));
  // Sunlit tops of the upper clumps.
  for (const [px, py, r] of parts.filter(([, py]) => py < crownY)) s.circle(px - r * 0.15, py - r * 0.25, r * 0.6, colours[2], { opacity: 0.35 });
}

function conifer(s, cx, base, h, colour, snow) {
  const w = h * 0.42;
  for (let i = 0; i < 4; i++) {
    const top = base - h + (h * i) / 4.4;
    const bw = w * (0.45 + i * 0.2);
    s.poly([[cx, top], [cx + bw, top + h * 0.34], [cx - bw, top + h * 0.34]], colour);
    if (snow) s.path(`M${n(cx)},${n(top)} L${n(cx + bw * 0.9)},${n(top + h * 0.31)} Q${n(cx)},${n(top + h * 0.22)} ${n(cx - bw * 0.9)},${n(top + h * 0.31)}Z`, '#f4f6f8', { opacity: 0.85 });
  }
  s.rect(cx - h * 0.03, base - h * 0.08, h * 0.06, h * 0.08, shade(colour, 0.3));
}

/** Everything beyond the glass, drawn into `box` (already clipped by the caller). */
export function drawOutside(s, box, horizon) {
  const { pal, rng } = s;
  const { x, y, w, h } = box;
  const night = pal.time === 'night';
  const dusk = pal.time === 'dusk';
  const sky = s.linear([[0, pal.sky[0]], [0.6, pal.sky[1]], [1, pal.sky[2]]], { y1: y, y2: Math.max(horizon, y + h * 0.6), user: true });
  s.rect(x - 2, y - 2, w + 4, h + 4, sky);

  // Sun or moon, with the glow it spreads over the sky.
  const sunX = x + w * rng.range(0.2, 0.8);
  const sunY = night ? y + h * rng.range(0.12, 0.3) : dusk ? horizon - h * rng.range(0.02, 0.12) : y + h * rng.range(0.05, 0.25);
  s.glow(sunX, sunY, w * (night ? 0.45 : 0.9), pal.sun, night ? 0.35 : dusk ? 0.7 : 0.55);
  if (night) {
    for (let i = 0; i < 40; i++) s.circle(x + rng.range(0, w), y + rng.range(0, h * 0.55), rng.range(0.8, 2.2), '#f3f0e0', { opacity: rng.range(0.3, 0.9) });
    s.circle(sunX, sunY, w * 0.05, pal.sun);
  } else if (pal.weather === 'clear') {
    s.circle(sunX, sunY, w * 0.045, lighten(pal.sun, 0.5), { opacity: dusk ? 0.9 : 0.6 });
  }

  // Clouds: soft stacked ellipses.
  const clouds = pal.weather === 'clear' ? rng.int(1, 3) : rng.int(4, 6);
  for (let i = 0; i < clouds; i++) {
    const cx = x + rng.range(-0.1, 1.1) * w;
    const cy = y + rng.range(0.08, 0.5) * (horizon - y);
    const cw = w * rng.range(0.3, 0.6);
    const puff = s.radialBox([[0, pal.cloud, pal.weather === 'clear' ? 0.75 : 0.9], [0.6, pal.cloud, 0.5], [1, pal.cloud, 0]]);
    for (let j = 0; j < 4; j++) s.ellipse(cx + (j - 1.5) * cw * 0.28, cy - (j % 2) * cw * 0.08, cw * 0.3, cw * 0.16, puff);
  }

  const scenery = s.outsideScenery ?? rng.pick(['hills', 'garden', 'town', 'forest']);
  // Far hills sit on the eye-level line, like they would for a seated person.
  const far = mix(pal.far, pal.sky[2], 0.35);
  const hill = [];
  for (let i = 0; i <= 6; i++) hill.push([x - 40 + ((w + 80) * i) / 6, horizon - rng.range(10, 90)]);
  s.path(`${smoothOpen(hill)}L${n(x + w + 40)},${n(y + h + 40)}L${n(x - 40)},${n(y + h + 40)}Z`, far);
  s.rect(x - 40, horizon + 30, w + 80, y + h - horizon + 40, s.linear([[0, mix(pal.ground, far, 0.5)], [1, pal.ground]]));

  const snow = pal.weather === 'snow';
  if (scenery === 'town') {
    let bx = x - rng.range(0, 60);
    while (bx < x + w) {
      const bw = rng.range(90, 160);
      const bh = rng.range(90, 200);
      const top = horizon + 20 - bh;
      const wallC = night ? mix(pal.trees[1], pal.far, 0.3) : mix(pal.far, pal.trees[1], rng.range(0.2, 0.6));
      s.rect(bx, top, bw, bh + 200, wallC);
      s.poly([[bx - 8, top], [bx + bw / 2, top - bw * 0.42], [bx + bw + 8, top]], snow ? '#eef1f4' : shade(wallC, 0.3));
      if (rng.chance(0.5)) s.rect(bx + bw * 0.7, top - bw * 0.4, 14, bw * 0.25, shade(wallC, 0.35));
      for (let wy = top + 24; wy < horizon; wy += 44) {
        for (let wx = bx + 16; wx < bx + bw - 24; wx += 36) {
          const lit = night ? rng.chance(0.45) : dusk && rng.chance(0.25);
          s.rect(wx, wy, 16, 22, lit ? pal.light : shade(wallC, 0.35), { opacity: lit ? 0.9 : 0.5 });
          if (lit) s.glow(wx + 8, wy + 11, 30, pal.light, 0.35);
        }
      }
      bx += bw + rng.range(4, 30);
    }
  }
  const treeCount = scenery === 'forest' ? rng.int(6, 9) : scenery === 'town' ? rng.int(1, 2) : rng.int(2, 4);
  for (let i = 0; i < treeCount; i++) {
    const tx = x + rng.range(-0.05, 1.05) * w;
    const near = scenery === 'garden' && i === 0;
    const base = horizon + rng.range(10, 60) + (near ? 220 : 0);
    const size = rng.range(60, 120) * (near ? 2.4 : 1);
    if (pal.season === 'winter' || scenery === 'forest') conifer(s, tx, base + size * 0.4, size * 2.2, pal.trees[rng.int(0, 1)], snow);
    else treeBlob(s, tx, base, size, pal.trees, rng);
  }
  if (scenery === 'garden') {
    // A hedge and a few flowers just past the sill.
    const hedgeY = y + h * rng.range(0.78, 0.88);
    const pts = [];
    for (let i = 0; i <= 8; i++) pts.push([x - 30 + ((w + 60) * i) / 8, hedgeY - rng.range(0, 40)]);
    s.path(`${smoothOpen(pts)}L${n(x + w + 30)},${n(y + h + 30)}L${n(x - 30)},${n(y + h + 30)}Z`, pal.trees[1]);
    if (!snow && !night) for (let i = 0; i < 14; i++) s.circle(x + rng.range(0, w), hedgeY + rng.range(-10, 50), rng.range(5, 9), rng.pick(pal.fabric), { opacity: 0.8 });
  }

  if (pal.weather === 'rain') {
    // Streaks outside, then a mist that flattens the view.
    s.rect(x, y, w, h, mix(pal.sky[1], pal.sky[2], 0.5), { opacity: 0.35 });
    for (let i = 0; i < 90; i++) {
      const rx = x + rng.range(-0.1, 1.1) * w;
      const ry = y + rng.range(0, 1) * h;
      const len = rng.range(30, 70);
      s.line(rx, ry, rx - len * 0.18, ry + len, '#e8eef2', rng.range(1.2, 2.2), { opacity: rng.range(0.25, 0.55) });
    }
  } else if (snow) {
    for (let i = 0; i < 120; i++) s.circle(x + rng.range(0, w), y + rng.range(0, h), rng.range(1.5, 4), '#ffffff', { opacity: rng.range(0.5, 0.95) });
  }
  // Looking out from a lit room, the outside reads a little hazier.
  s.rect(x, y, w, h, pal.sky[2], { opacity: night ? 0.04 : 0.12 });
}

/**
 * A window on the back wall. Returns its geometry so curtains, sill plants and
 * the daylight patch can line up with it.
 */
export function drawWindow(s, room, { x, y, w, h, style = 'sash', arch = false, scenery }) {
  const { pal, rng } = s;
  const crittall = style === 'crittall';
  const frame = crittall ? shade(pal.metal, 0.3, '#101010') : pal.trim;
  const t = crittall ? w * 0.035 : w * 0.075;
  const glass = { x, y, w, h, arch };
  // Casing, and the soft shadow it throws on the wall.
  const outer = { x: x - t, y: y - t, w: w + 2 * t, h: h + 2 * t, arch };
  s.softPath(glassPath({ ...outer, y: outer.y + 14, x: outer.x + 8 }), 0.28, 12);
  if (!crittall) s.path(glassPath(outer), s.linear([[0, lighten(frame, 0.12)], [1, shade(frame, 0.1, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 1 }));
  else s.path(glassPath({ x: x - 10, y: y - 10, w: w + 20, h: h + 20, arch }), shade(pal.wall[1], 0.25, pal.shadow));

  const clip = s.clip(`<path d="${glassPath(glass)}"/>`);
  s.outsideScenery = scenery;
  s.group({ 'clip-path': clip }, () => {
    drawOutside(s, glass, room.horizon);
    // Deep reveal: the wall's thickness shows on the top and one side.
    const d = w * 0.05;
    const leftSide = room.vpX > x + w / 2;
    const revealC = shade(pal.wall[1], 0.22, pal.shadow);
    s.rect(x, y, w, d * 0.8, revealC, { opacity: 0.9 });
    if (leftSide) s.poly([[x, y], [x + d, y + d], [x + d, y + h], [x, y + h]], revealC);
    else s.poly([[x + w, y], [x + w - d, y + d], [x + w - d, y + h], [x + w, y + h]], revealC);
    // A sheen across the glass.
    s.rect(x, y, w, h, s.linear([[0, '#ffffff', 0], [0.45, '#ffffff', 0.1], [0.55, '#ffffff', 0.02], [1, '#ffffff', 0]], { x1: 0, y1: 0, x2: 1, y2: 0.6 }));
    if (pal.weather === 'rain') {
      for (let i = 0; i < 70; i++) {
        const dx = x + rng.range(0, w);
        const dy = y + rng.range(0, h);
        const r = rng.range(2, 6);
        s.ellipse(dx, dy, r, r * 1.25, mix(pal.sky[2], '#ffffff', 0.3), { opacity: 0.4 });
        s.circle(dx - r * 0.3, dy - r * 0.4, r * 0.35, '#ffffff', { opacity: 0.6 });
        if (rng.chance(0.2)) s.line(dx, dy, dx + rng.range(-3, 3), dy + rng.range(30, 90), '#ffffff', r * 0.5, { opacity: 0.3 });
      }
    }
    // Glazing bars.
    const bar = crittall ? w * 0.014 : w * 0.022;
    const cols = crittall ? rng.int(3, 4) : style === 'casement' ? rng.int(2, 3) : 2;
    const rows = crittall ? rng.int(4, 5) : style === 'casement' ? 2 : 2;
    for (let c = 1; c < cols; c++) s.rect(x + (w * c) / cols - bar / 2, y, bar, h, frame);
    const top = arch ? y + w / 2 : y;
    for (let r = 1; r < rows; r++) {
      const ry = style === 'casement' && r === 1 ? top + (y + h - top) * 0.26 : top + ((y + h - top) * r) / rows;
      s.rect(x, ry - bar / 2, w, bar * (style === 'sash' ? 1.8 : 1), frame);
    }
    if (arch && !crittall) {
      for (let i = 1; i < 4; i++) {
        const a = Math.PI + (Math.PI * i) / 4;
        s.line(x + w / 2, y + w / 2, x + w / 2 + Math.cos(a) * w, y + w / 2 + Math.sin(a) * w, frame, bar * 0.8);
      }
      s.rect(x, y + w / 2 - bar / 2, w, bar, frame);
    }
    // Inner frame lines.
    s.path(glassPath(glass), 'none', { stroke: frame, 'stroke-width': bar * 1.6 });
  });

  // Sill, with its shadow.
  const sillY = y + h + t * 0.35;
  const sillX = x - t * 1.5;
  const sillW = w + t * 3;
  const sillH = Math.max(20, t * 0.55);
  s.rect(sillX, sillY + sillH, sillW, 30, s.linear([[0, pal.shadow, 0.35], [1, pal.shadow, 0]]));
  s.rect(sillX, sillY - 4, sillW, 10, lighten(pal.trim, 0.25));
  s.rect(sillX, sillY + 4, sillW, sillH, s.linear([[0, pal.trim], [1, shade(pal.trim, 0.2, pal.shadow)]]));
  return { x, y, w, h, t, sillY: sillY - 4, sillX, sillW, arch };
}

/** The daylight a window throws on the floor and wall, blurred so it reads as soft light. */
export function drawDaylight(s, room, win) {
  const { pal } = s;
  const strength = pal.sunStrength;
  if (strength <= 0.05) return;
  const shift = (win.x + win.w / 2 - room.vpX) * 0.6 + (s.rng.next() - 0.5) * 300;
  const topY = Math.max(room.floorY + 10, win.y + win.h + 40);
  const bottomY = Math.min(room.H + 200, topY + win.h * 1.1);
  const k = room.scaleAt(bottomY) / Math.max(0.2, room.scaleAt(topY));
  const cx = win.x + win.w / 2;
  const pts = [
    [cx - win.w * 0.5, topY], [cx + win.w * 0.5, topY],
    [cx + shift + win.w * 0.5 * k, bottomY], [cx + shift - win.w * 0.5 * k, bottomY],
  ];
  s.softPoly(pts, 0.5 * strength, 22, s.linear([[0, pal.sunlight], [1, pal.sunlight, 0]]));
  // The wall around the window glows faintly too.
  s.glow(cx, win.y + win.h * 0.6, win.w * 1.1, pal.sunlight, 0.3 * strength, 1.2);
  s.lights.push({ x: cx, y: win.y + win.h * 0.6, r: win.w * 1.6, strength: 0.7 });
}

/**
 * One curtain panel. Untied it hangs straight with a wavy hem; tied back it
 * gathers towards its outer edge at `tieY`, and its folds follow the gathering.
 */
function drapePanel(s, { x0, x1, top, bottom, tieY, outer, colour, folds, sheer }) {
  const { rng, pal } = s;
  const inner = outer === x0 ? x1 : x0;
  const w = inner - outer;
  const at = (t, y) => {
    // Horizontal position of fold fraction t (0 outer edge, 1 inner edge) at row y.
    if (!tieY) return outer + w * t;
    const tieW = w * 0.28;
    const bottomW = w * 0.7;
    if (y <= tieY) {
      const k = (y - top) / (tieY - top);
      const width = w + (tieW - w) * (k * k * (3 - 2 * k));
      return outer + width * t;
    }
    const k = (y - tieY) / (bottom - tieY);
    const width = tieW + (bottomW - tieW) * Math.sqrt(k);
    return outer + width * t;
  };
  const rows = 12;
  const edge = [];
  for (let i = 0; i <= rows; i++) {
    const y = top + ((bottom - top) * i) / rows;
    edge.push([at(1, y), y]);
  }
  const hem = [];
  for (let i = 0; i <= folds * 2; i++) {
    const t = 1 - i / (folds * 2);
    hem.push([at(t, bottom), bottom + (i % 2 ? 10 : -4)]);
  }
  const d = `M${n(outer)},${n(top)}${edge.map(([x, y]) => `L${n(x)},${n(y)}`).join('')}${hem.map(([x, y]) => `L${n(x)},${n(y)}`).join('')}L${n(outer)},${n(bottom)}Z`;
  const alpha = sheer ? 0.55 : 1;
  s.path(d, s.linear([[0, lighten(colour, 0.08), alpha], [1, shade(colour, 0.12, pal.shadow), alpha]]));
  const clip = s.clip(`<path d="${d}"/>`);
  s.group({ 'clip-path': clip }, () => {
    for (let f = 0; f < folds * 2; f++) {
      const t = (f + 0.5) / (folds * 2);
      const pts = [];
      for (let i = 0; i <= 8; i++) {
        const y = top + ((bottom - top) * i) / 8;
        pts.push([at(t, y), y]);
      }
      const dark = f % 2 === 1;
      const width = Math.abs(w) / (folds * 2) * (tieY ? 0.8 : 1.1);
      const c = dark ? shade(colour, rng.range(0.2, 0.32), pal.shadow) : lighten(colour, rng.range(0.1, 0.2));
      s.path(smoothOpen(pts), 'none', { stroke: c, 'stroke-width': width, opacity: (dark ? 0.5 : 0.45) * alpha, 'stroke-linecap': 'butt' });
    }
  });
}

/** Curtains either side of a window box: full drapes, tied back, or sheer. */
export function drawCurtains(s, win, { style = 'drape', toFloorY, colour = s.pal.curtain } = {}) {
  const { rng, pal } = s;
  const top = win.y - win.t - rng.range(40, 90);
  const bottom = toFloorY ?? win.sillY + rng.range(30, 80);
  const panelW = win.w * (style === 'tied' ? 0.34 : 0.28);
  const spread = win.t + rng.range(10, 60);
  const folds = rng.int(3, 5);
  const sheer = style === 'sheer';
  const left = { x0: win.x - spread - panelW * 0.4, x1: win.x - spread + panelW * 0.6 };
  const right = { x0: win.x + win.w + spread - panelW * 0.6, x1: win.x + win.w + spread + panelW * 0.4 };
  // Rod with finials.
  const rodY = top - 6;
  for (const panel of [left, right]) {
    s.softRect(panel.x0 + 12, top + 12, panel.x1 - panel.x0, bottom - top, 0.2, 16);
  }
  const tieY = style === 'tied' ? top + (bottom - top) * rng.range(0.55, 0.66) : null;
  drapePanel(s, { ...left, top, bottom, tieY, outer: left.x0, colour, folds, sheer });
  drapePanel(s, { ...right, top, bottom, tieY, outer: right.x1, colour, folds, sheer });
  if (tieY) {
    for (const [x0, dir] of [[left.x0, 1], [right.x1, -1]]) {
      const tw = panelW * 0.3;
      s.path(`M${n(x0 - 6 * dir)},${n(tieY - 10)}Q${n(x0 + (tw / 2) * dir)},${n(tieY + 12)} ${n(x0 + (tw + 10) * dir)},${n(tieY - 6)}`, 'none', { stroke: shade(colour, 0.45, pal.shadow), 'stroke-width': 12, 'stroke-linecap': 'round' });
    }
  }
  s.rect(left.x0 - 30, rodY - 7, right.x1 - left.x0 + 60, 14, pal.metal, { rx: 7 });
  s.circle(left.x0 - 34, rodY, 14, pal.metal);
  s.circle(right.x1 + 34, rodY, 14, pal.metal);
  s.rect(left.x0 - 30, rodY - 7, right.x1 - left.x0 + 60, 4, '#ffffff', { opacity: 0.15 });
}
