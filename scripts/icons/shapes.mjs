// Filled outlines for the icon glyphs on a 24 x 24 grid (y down). A font has no strokes and fills by the
// non-zero rule, so every solid part runs clockwise on screen and every hole counter-clockwise; overlapping
// solid parts then merge instead of cancelling out. Angles are degrees, 0 pointing right, growing clockwise.

const round = (n) => Math.round(n * 1000) / 1000;
const pt = ([x, y]) => `${round(x)} ${round(y)}`;

/** Twice the signed area; positive for a clockwise run on screen. */
function area(points) {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

export function polar(cx, cy, r, degrees) {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** A closed polygon, turned to run clockwise (or counter-clockwise for a hole). */
export function poly(points, hole = false) {
  const clockwise = area(points) > 0;
  const run = clockwise !== hole ? points : [...points].reverse();
  return `M${run.map(pt).join('L')}Z`;
}

export function rect(x, y, w, h, hole = false) {
  return poly(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    hole,
  );
}

/** A rectangle with rounded corners. */
export function roundRect(x, y, w, h, r, hole = false) {
  const s = hole ? 0 : 1;
  const corners = hole
    ? [
        [x + w - r, y],
        [x + r, y],
        [x, y + r],
        [x, y + h - r],
        [x + r, y + h],
        [x + w - r, y + h],
        [x + w, y + h - r],
        [x + w, y + r],
      ]
    : [
        [x + r, y],
        [x + w - r, y],
        [x + w, y + r],
        [x + w, y + h - r],
        [x + w - r, y + h],
        [x + r, y + h],
        [x, y + h - r],
        [x, y + r],
      ];
  let d = `M${pt(corners[0])}`;
  for (let i = 1; i < 8; i++) {
    d += i % 2 ? `L${pt(corners[i])}` : `A${r} ${r} 0 0 ${s} ${pt(corners[i])}`;
  }
  return `${d}A${r} ${r} 0 0 ${s} ${pt(corners[0])}Z`;
}

export function circle(cx, cy, r, hole = false) {
  const s = hole ? 0 : 1;
  return `M${pt([cx + r, cy])}A${r} ${r} 0 1 ${s} ${pt([cx - r, cy])}A${r} ${r} 0 1 ${s} ${pt([cx + r, cy])}Z`;
}

/** A circular line of width w. */
export function ring(cx, cy, r, w = 2) {
  return circle(cx, cy, r + w / 2) + circle(cx, cy, r - w / 2, true);
}

/** A straight line of width w with round ends. */
export function line(x1, y1, x2, y2, w = 2) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (w / 2);
  const ny = ((x2 - x1) / len) * (w / 2);
  let a = [x1 - nx, y1 - ny];
  let b = [x2 - nx, y2 - ny];
  let c = [x2 + nx, y2 + ny];
  let d = [x1 + nx, y1 + ny];
  if (area([a, b, c, d]) < 0) [a, b, c, d] = [d, c, b, a];
  const r = w / 2;
  return `M${pt(a)}L${pt(b)}A${r} ${r} 0 0 1 ${pt(c)}L${pt(d)}A${r} ${r} 0 0 1 ${pt(a)}Z`;
}

/** A line through several points with round joints. */
export function polyline(points, w = 2) {
  let d = '';
  for (let i = 1; i < points.length; i++) d += line(...points[i - 1], ...points[i], w);
  return d;
}

/** A circular line of width w from angle a0 clockwise to a1, with square ends. */
export function arc(cx, cy, r, a0, a1, w = 2) {
  const ro = r + w / 2;
  const ri = r - w / 2;
  const large = (((a1 - a0) % 360) + 360) % 360 > 180 ? 1 : 0;
  return (
    `M${pt(polar(cx, cy, ro, a0))}A${ro} ${ro} 0 ${large} 1 ${pt(polar(cx, cy, ro, a1))}` +
    `L${pt(polar(cx, cy, ri, a1))}A${ri} ${ri} 0 ${large} 0 ${pt(polar(cx, cy, ri, a0))}Z`
  );
}

/** A solid arrow head whose tip is at (x, y), pointing at the angle. */
export function head(x, y, degrees, length = 6, width = 7) {
  const back = polar(x, y, length, degrees + 180);
  return poly([
    [x, y],
    polar(...back, width / 2, degrees + 90),
    polar(...back, width / 2, degrees - 90),
  ]);
}

/** A straight arrow from (x1, y1) to (x2, y2). */
export function arrow(x1, y1, x2, y2, w = 2, length = 6, width = 7) {
  const degrees = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  const neck = polar(x2, y2, length - 1, degrees + 180);
  return line(x1, y1, ...neck, w) + head(x2, y2, degrees, length, width);
}

/** Moves and scales the outline of a path built by these helpers (absolute commands only). */
export function place(d, dx, dy, k = 1) {
  return d.replace(/([MLA])([^MLAZ]*)/g, (_, cmd, args) => {
    const n = args.trim().split(/\s+/).map(Number);
    if (cmd === 'A') {
      const [rx, ry, rot, large, sweep, x, y] = n;
      return `A${round(rx * k)} ${round(ry * k)} ${rot} ${large} ${sweep} ${round(x * k + dx)} ${round(y * k + dy)}`;
    }
    return `${cmd}${round(n[0] * k + dx)} ${round(n[1] * k + dy)}`;
  });
}
