// The drawing of each glyph of marlevo-icons, by class name, as one filled outline on a 24 x 24 grid.
import { arc, arrow, circle, head, line, place, poly, polar, polyline, rect, ring, roundRect } from './shapes.mjs';

// Parts that several glyphs share.
const chevron = (x1, y1, x2, y2, x3, y3) => polyline([[x1, y1], [x2, y2], [x3, y3]], 2.6);
/**
 * The inner outline runs the opposite way round to the outer one, so the nonzero fill rule leaves
 * a hole between the lids; the pupil is filled again inside it. Reversing either outline would
 * fill the whole eye.
 */
const eye = () =>
  `M1.5 12C4 7 8 5 12 5S20 7 22.5 12C20 17 16 19 12 19S4 17 1.5 12Z` +
  `M4 12C6 15 9 16.8 12 16.8S18 15 20 12C18 9 15 7.2 12 7.2S6 9 4 12Z` +
  circle(12, 12, 3.2);
/**
 * Three panels, each 6 wide with a gap of 1 between them, slanting in turn up, down and up to look
 * like folds.
 */
const foldedMap = () =>
  poly([[2, 5], [8, 3], [8, 19], [2, 21]]) +
  poly([[9, 3], [15, 5], [15, 21], [9, 19]]) +
  poly([[16, 5], [22, 3], [22, 19], [16, 21]]);
/** The folded map small at the top left, leaving the lower right corner for a badge. */
const smallMap = () => place(foldedMap(), 0, 0, 0.68);
/**
 * The hands scale with the radius: for r 9.5 the upright one is 5.7 long, and the shorter one
 * points to the lower right.
 */
const clock = (cx, cy, r) => ring(cx, cy, r, 2) + line(cx, cy, cx, cy - r * 0.6, 2) + line(cx, cy, cx + r * 0.45, cy + r * 0.2, 2);
const waypoint = (cx, cy) => ring(cx, cy, 3.2, 1.8) + circle(cx, cy, 1.1);
/**
 * The pole is 1.6 wide and the cloth 7 by 5. The three cut-outs form a checker pattern: the lower
 * one spans x + 5.1 to x + 6.85, exactly between the two upper ones, so they meet at the corners.
 */
const finishFlag = (x, y) =>
  rect(x, y, 1.6, 10) + rect(x + 1.6, y, 7, 5) + rect(x + 3.35, y + 0.8, 1.75, 1.7, true) + rect(x + 6.85, y + 0.8, 1.5, 1.7, true) + rect(x + 5.1, y + 2.5, 1.75, 1.7, true);
/** A measured distance: the double arrow. */
const distance = (y) => arrow(7.5, y, 1.5, y, 1.8, 4, 6) + arrow(7.5, y, 13.5, y, 1.8, 4, 6);
/**
 * Drawn around x = 0 with its ring at the top, then scaled by k and moved, so callers give the
 * centre line and the upper edge. The two heads are mirror images at the ends of the lower arc.
 */
const anchor = (cx, top, k = 1) =>
  place(
    ring(0, 2.2, 2, 1.8) +
      line(0, 4, 0, 19, 2) +
      line(-4, 8, 4, 8, 2) +
      arc(0, 11, 8, 20, 160, 2) +
      head(8.2, 12.5, 280, 4, 4.5) +
      head(-8.2, 12.5, 260, 4, 4.5),
    cx,
    top,
    k,
  );
/**
 * The rounded bar gives the three overlapping circles a common flat base; its right end at x 23
 * matches the edge of the right circle.
 */
const cloudShape = (dx, dy, k) =>
  place(circle(8, 14, 5) + circle(13.5, 10.5, 6.5) + circle(18.5, 15, 4.5) + roundRect(3, 13, 20, 6.5, 3.2), dx, dy, k);
const sun = (cx, cy, r, rays, from = 0, to = 360) => {
  let d = circle(cx, cy, r);
  for (let i = 0; i < rays; i++) {
    // A full circle divides by the number of rays, so that the last does not land on the first. A
    // partial range divides by one less, so that both ends get a ray: 7 rays from 90 to 360 stand
    // 45° apart. A partial range therefore needs at least two rays.
    const a = from + ((to - from) * i) / (rays - (to - from === 360 ? 0 : 1));
    d += line(...polar(cx, cy, r + 2.2, a), ...polar(cx, cy, r + 4, a), 1.8);
  }
  return d;
};
/**
 * Sunrise and sunset share the half disc, rays and horizon; only the direction of the arrow tells
 * them apart.
 */
const sunHorizon = (up) =>
  arc(12, 16, 5, 180, 360, 2) +
  rect(1.5, 17, 21, 2) +
  [200, 240, 270, 300, 340].map((a) => line(...polar(12, 16, 7.5, a), ...polar(12, 16, 9.5, a), 1.8)).join('') +
  (up ? arrow(12, 15, 12, 7.5, 1.8, 3.5, 5) : arrow(12, 7, 12, 14.5, 1.8, 3.5, 5)) +
  rect(6, 21, 12, 1.6);
const gear = (cx, cy, r, teeth) => {
  const body = [];
  // Even steps are tooth tops at the full radius, odd ones the gaps at 0.74 of it, with two
  // corners each. With 8 teeth a step is 22.5° and the corners lie 9° to either side, which leaves
  // 4.5° for the sloping flank.
  for (let i = 0; i < teeth * 2; i++) {
    const a = (360 / (teeth * 2)) * i;
    const rr = i % 2 ? r * 0.74 : r;
    body.push(polar(cx, cy, rr, a - 360 / (teeth * 5)), polar(cx, cy, rr, a + 360 / (teeth * 5)));
  }
  return poly(body) + circle(cx, cy, r * 0.34, true);
};

/**
 * Keys are class names without the mv- prefix, and each value returns the path data of one glyph.
 * The script that writes the SVG files goes through the class map and fails on a class without a
 * drawing or a drawing without a class, so the two must change together. The order here does not
 * decide the code points. Parts are joined into a single path; a trailing true marks a part that
 * is cut out of what lies beneath it.
 */
export const GLYPHS = {
  // A vessel sending its position: the boat triangle between radio waves.
  AIS: () =>
    poly([[12, 6], [16, 19], [12, 16.5], [8, 19]]) +
    arc(12, 12, 7.5, 150, 210, 1.8) +
    arc(12, 12, 7.5, -30, 30, 1.8) +
    arc(12, 12, 11, 145, 215, 1.8) +
    arc(12, 12, 11, -35, 35, 1.8),
  aktualisieren: () => arc(12, 12, 8, -60, 230, 2.4) + head(...polar(12, 12, 8, -48), 20, 6.5, 7.5),
  // The two arcs mirror each other about x = 12: 200° to 235° on the left answers -20° to -55° on
  // the right.
  alarm_anker: () => anchor(12, 2.5, 0.95) + arc(12, 8, 10.5, 200, 235, 1.6) + arc(12, 8, 10.5, -55, -20, 1.6),
  alarm_gebiet: () =>
    polyline([[2, 7], [2, 2], [7, 2]], 2) +
    polyline([[17, 2], [22, 2], [22, 7]], 2) +
    polyline([[22, 17], [22, 22], [17, 22]], 2) +
    polyline([[7, 22], [2, 22], [2, 17]], 2) +
    line(12, 6.5, 12, 13.5, 2.6) +
    circle(12, 17.3, 1.5),
  // A lifebuoy.
  alarm_mob: () => {
    let d = ring(12, 12, 10, 1.6) + ring(12, 12, 5, 1.6);
    // Four broad bands on the diagonals, each 36° long and midway between the two rings, join them
    // into the lifebuoy's stripes.
    for (const a of [45, 135, 225, 315]) d += arc(12, 12, 7.5, a - 18, a + 18, 5.2);
    return d;
  },
  alarm_tiefe: () =>
    rect(2, 3, 20, 2) +
    arrow(12, 6.5, 12, 17, 2.2, 5, 7) +
    poly([[2, 22], [2, 19.5], [5, 18.5], [8, 20], [11, 19], [14, 20], [17, 18.5], [20, 19.5], [22, 19], [22, 22]]),
  ausblenden: () => eye() + line(3.5, 21, 20.5, 3, 2.4),
  // The case is hollowed out first, then two bars are filled inside the hollow. They end at x 12.5
  // of an interior that reaches 18, so the battery looks partly charged.
  batterie: () =>
    roundRect(2, 6, 18, 12, 2) +
    roundRect(4, 8, 14, 8, 0.8, true) +
    rect(20.5, 9.5, 2, 5) +
    rect(5.5, 9.5, 3, 5) +
    rect(9.5, 9.5, 3, 5),
  cloud: () => cloudShape(0, -1.5, 1),
  // A ticket with a perforation.
  coupon: () =>
    `M3 5H21A1.5 1.5 0 0 1 22.5 6.5V9.5A2.5 2.5 0 0 0 22.5 14.5V17.5A1.5 1.5 0 0 1 21 19H3A1.5 1.5 0 0 1 1.5 17.5V14.5A2.5 2.5 0 0 0 1.5 9.5V6.5A1.5 1.5 0 0 1 3 5Z` +
    rect(15, 6.5, 1.4, 2.2, true) +
    rect(15, 10.9, 1.4, 2.2, true) +
    rect(15, 15.3, 1.4, 2.2, true) +
    circle(7.5, 9.5, 1.5, true) +
    circle(11, 14.5, 1.5, true) +
    poly([[11.2, 8.5], [12.4, 9.2], [7.3, 15.5], [6.1, 14.8]], true),
  // A screen on its stand.
  darstellung: () =>
    roundRect(2, 3, 20, 14, 1.5) +
    rect(4, 5, 16, 10, true) +
    rect(11, 17, 2, 3) +
    roundRect(6.5, 19.5, 11, 2, 1),
  download: () => arrow(12, 2.5, 12, 16, 2.4, 6.5, 10) + polyline([[3, 15], [3, 21], [21, 21], [21, 15]], 2.2),
  editieren: () =>
    poly([[15.5, 3.5], [20.5, 8.5], [9, 20], [4, 15]]) +
    poly([[3.2, 16.2], [7.8, 20.8], [2, 22]]) +
    poly([[16.8, 2.2], [18.2, 0.8], [23.2, 5.8], [21.8, 7.2]]),
  einblenden: () => eye(),
  einstellungen: () => gear(12, 12, 10.5, 8),
  entfernen: () => line(5, 5, 19, 19, 2.8) + line(19, 5, 5, 19, 2.8),
  fehler: () =>
    circle(12, 12, 10.5) +
    poly([[7.3, 8.7], [8.7, 7.3], [12, 10.6], [15.3, 7.3], [16.7, 8.7], [13.4, 12], [16.7, 15.3], [15.3, 16.7], [12, 13.4], [8.7, 16.7], [7.3, 15.3], [10.6, 12]], true),
  // A puzzle piece for a function product.
  funktion: () => roundRect(3, 7, 14, 14, 1.5) + circle(10, 6, 3.2) + circle(18, 14, 3.2) + circle(10, 21, 2.6, true),
  galery: () =>
    roundRect(2, 4, 20, 16, 1.5) +
    rect(4, 6, 16, 12, true) +
    poly([[5, 17], [10, 10], [13.5, 14.5], [15.5, 12.5], [19, 17]]) +
    circle(15.5, 8.8, 1.7),
  // Half a dial from 180° to 360°, which is the upper half because y grows downwards. The five
  // ticks stand 35° apart, inside the dial's rim.
  geschwindigkeit: () =>
    arc(12, 15, 9, 180, 360, 2.4) +
    line(12, 15, 17, 8.5, 2.2) +
    circle(12, 15, 2.2) +
    [200, 235, 270, 305, 340].map((a) => line(...polar(12, 15, 5.2, a), ...polar(12, 15, 6.2, a), 1.4)).join('') +
    rect(3, 18.5, 18, 1.8),
  // Water rising and falling.
  gezeiten: () => {
    const wave = (y) => {
      const top = [];
      const bottom = [];
      for (let x = 2; x <= 22.001; x += 0.5) {
        // The sine has a period of 10, so the 20 units of width hold two full waves, swinging 1.3
        // above and below y.
        const yy = y + 1.3 * Math.sin(((x - 2) / 5) * Math.PI);
        top.push([x, yy - 0.9]);
        // The lower edge is collected from right to left, so that after the upper edge the polygon
        // closes as a band 1.8 high without crossing itself.
        bottom.unshift([x, yy + 0.9]);
      }
      return poly([...top, ...bottom]);
    };
    return arrow(12, 9, 12, 1.5, 1.8, 3.5, 5) + wave(12) + wave(17.5) + arrow(6, 20.5, 6, 23, 1.2, 2.2, 3) + arrow(18, 20.5, 18, 23, 1.2, 2.2, 3);
  },
  // A position fix: the crosshair.
  gps: () =>
    ring(12, 12, 7, 2) +
    circle(12, 12, 3) +
    line(12, 1.5, 12, 5.5, 2) +
    line(12, 18.5, 12, 22.5, 2) +
    line(1.5, 12, 5.5, 12, 2) +
    line(18.5, 12, 22.5, 12, 2),
  haken: () => polyline([[3.5, 12.5], [9, 18], [20.5, 6]], 3),
  haken_kreis: () => ring(12, 12, 10, 2) + polyline([[7, 12.5], [10.5, 16], [17, 8.5], ], 2.4),
  // The hook runs from 170° through 360° to 400°, which is the same place as 40°; the stem starts
  // at that point, so both must change together.
  hilfe: () =>
    ring(12, 12, 10, 2) +
    arc(12, 9.2, 3.4, 170, 400, 2.3) +
    line(...polar(12, 9.2, 3.4, 40), 12, 14, 2.3) +
    circle(12, 17.3, 1.4),
  hinzufugen: () => ring(12, 12, 10, 2) + line(12, 7, 12, 17, 2.4) + line(7, 12, 17, 12, 2.4),
  info: () => ring(12, 12, 10, 2) + rect(10.8, 10, 2.4, 7.5) + circle(12, 7, 1.5),
  // Stacked layers.
  inhalte: () =>
    poly([[12, 2.5], [22, 8], [12, 13.5], [2, 8]]) +
    poly([[2, 11.5], [4.2, 10.3], [12, 14.6], [19.8, 10.3], [22, 11.5], [12, 17]]) +
    poly([[2, 15.5], [4.2, 14.3], [12, 18.6], [19.8, 14.3], [22, 15.5], [12, 21]]),
  karte: () => foldedMap(),
  // The small map ends near x 15 and y 14.3, so the badge has the lower right corner to itself.
  // The upgrade glyph uses the same arrow pointing up.
  karte_download: () => smallMap() + arrow(18.5, 11.5, 18.5, 22.5, 2.2, 5, 7.5),
  karte_entfernen: () => smallMap() + line(14.5, 14.5, 22, 22, 2.4) + line(22, 14.5, 14.5, 22, 2.4),
  karte_upgrade: () => smallMap() + arrow(18.5, 23, 18.5, 12, 2.2, 5, 7.5),
  menu: () => line(3, 6, 21, 6, 2.6) + line(3, 12, 21, 12, 2.6) + line(3, 18, 21, 18, 2.6),
  // The menu beside a ship: back to the chart.
  menu_schiff: () =>
    line(2, 4, 15, 4, 2.2) +
    line(2, 9, 15, 9, 2.2) +
    line(2, 14, 9, 14, 2.2) +
    poly([[11, 18.5], [23, 18.5], [20.5, 22], [13.5, 22]]) +
    rect(16.6, 8, 1.3, 10) +
    poly([[18.3, 8.5], [22.5, 17], [18.3, 17]]) +
    poly([[16.2, 10], [16.2, 17], [12.5, 17]]),
  minus: () => line(4, 12, 20, 12, 2.8),
  // A bell.
  mitteilungen: () =>
    `M6 16V10.5A6 6 0 0 1 18 10.5V16L20.5 18.5H3.5Z` + circle(12, 20.3, 2) + circle(12, 3.7, 1.6),
  // A crescent moon.
  nachtmodus: () => {
    const [p, q] = [polar(12, 12, 9, -100), polar(12, 12, 9, 20)];
    // The outer edge takes the long way round from p to q (large-arc flag 1, sweep 0). The inner
    // edge returns by the short arc and bulges into the disc, which leaves the crescent.
    return `M${p[0]} ${p[1]}A9 9 0 1 0 ${q[0]} ${q[1]}A7.2 7.2 0 0 1 ${p[0]} ${p[1]}Z`;
  },
  // No signal: the radio waves struck through.
  offline: () =>
    arc(12, 19, 14, 225, 315, 2.2) +
    arc(12, 19, 9.5, 225, 315, 2.2) +
    arc(12, 19, 5, 225, 315, 2.2) +
    circle(12, 19, 1.8) +
    line(3.5, 3, 20.5, 21, 2.4),
  // Angles run clockwise from the right, so -45 aims the head to the upper right, in line with the
  // needle.
  peilung: () => ring(12, 12, 9.5, 2) + line(12, 12, 18.5, 5.5, 2.2) + circle(12, 12, 2.4) + head(19.5, 4.5, -45, 4.5, 5),
  plus: () => line(12, 3.5, 12, 20.5, 2.8) + line(3.5, 12, 20.5, 12, 2.8),
  // A route: points joined by legs.
  routing: () =>
    polyline([[4.5, 19.5], [9, 8], [15, 15], [19.5, 4.5]], 2) + circle(4.5, 19.5, 2.5) + circle(9, 8, 2.2) + circle(15, 15, 2.2) + ring(19.5, 4.5, 2.3, 1.8),
  // A sailing boat.
  schiff: () =>
    poly([[2, 16], [22, 16], [18.5, 21], [5.5, 21]]) +
    rect(11.2, 2, 1.6, 14) +
    poly([[13.5, 3], [20.5, 14.5], [13.5, 14.5]]) +
    poly([[10.5, 5.5], [10.5, 14.5], [4, 14.5]]),
  // The boat marker of the chart.
  schiff_dreieck: () => poly([[12, 2], [20, 22], [12, 17.5], [4, 22]]),
  sonnenaufgang: () => sunHorizon(true),
  sonnenuntergang: () => sunHorizon(false),
  // A floppy disk.
  speichern: () =>
    poly([[3, 3], [18, 3], [21, 6], [21, 21], [3, 21]]) +
    rect(6.5, 4.5, 10, 5.5, true) +
    rect(13, 5.5, 2.2, 3.5) +
    rect(6, 13, 12, 6.5, true),
  // A map pin.
  standort: () =>
    `M12 22.5C9 18.5 4.5 14 4.5 9.5A7.5 7.5 0 0 1 19.5 9.5C19.5 14 15 18.5 12 22.5Z` + circle(12, 9.5, 3, true),
  suchen: () => ring(10, 10, 6.5, 2.4) + line(14.8, 14.8, 21, 21, 3),
  // The second arc and head are the first pair turned by 180°: 200 to 330 becomes 20 to 150, and
  // the head moves from 345 to 165. Each head sits 15° beyond the end of its arc.
  synchronisieren: () =>
    arc(12, 12, 8, 200, 330, 2.2) +
    head(...polar(12, 12, 8, 345), 78, 5.5, 6.5) +
    arc(12, 12, 8, 20, 150, 2.2) +
    head(...polar(12, 12, 8, 165), 258, 5.5, 6.5),
  // A shopping bag.
  tasche: () => arc(12, 8, 4, 180, 360, 2) + rect(7, 8, 2, 2) + rect(15, 8, 2, 2) + poly([[3.5, 9], [20.5, 9], [19, 22], [5, 22]]) + circle(8, 12, 1, true) + circle(16, 12, 1, true),
  // A recorded trail ending at the boat.
  tracking: () => {
    let d = '';
    for (const [x, y] of [[3, 20], [5.5, 16.5], [8.5, 14], [12, 13], [15, 10.8]]) d += circle(x, y, 1.2);
    // The boat is shifted by half a unit up and to the left, so its tip at 19.5, 2.5 is drawn at
    // 19, 2.
    return d + poly([[19.5, 2.5], [21.5, 11.5], [18.5, 9.6], [15.5, 11.5]].map(([x, y]) => [x - 0.5, y - 0.5]));
  },
  upgrade: () => ring(12, 12, 10, 2) + arrow(12, 17.5, 12, 6, 2.4, 5.5, 8),
  vor: () => chevron(8.5, 4, 16.5, 12, 8.5, 20),
  // A shopping cart.
  wagen: () =>
    polyline([[1.5, 3.5], [4.5, 3.5], [7.5, 16], [19.5, 16]], 2) +
    poly([[5.6, 6], [22.5, 6], [20.5, 13], [7.2, 13]]) +
    circle(9, 19.8, 1.9) +
    circle(18, 19.8, 1.9),
  warnung: () =>
    `M12 1.8L23 21.5H1Z` + rect(10.8, 8, 2.4, 7.2, true) + circle(12, 18.2, 1.4, true),
  // The double arrow takes x 1.5 to 13.5; what is measured to, a waypoint or the finish flag,
  // stands to its right.
  weg_wegpunkt: () => distance(12) + waypoint(19, 12),
  weg_ziel: () => distance(12) + finishFlag(15, 7),
  wegpunkt_karte: () => smallMap() + waypoint(18.5, 18.5),
  // Sun and cloud.
  wetter: () => sun(7.5, 7.5, 3.3, 7, 90, 360) + cloudShape(5, 5, 0.8),
  // A clock with the arrow turning back.
  wiederherstellen: () =>
    arc(12.5, 12, 8.5, 200, 520, 2.2) +
    head(...polar(12.5, 12, 8.5, 188), 290, 6, 7) +
    line(12.5, 12, 12.5, 7.5, 2) +
    line(12.5, 12, 15.5, 14, 2),
  zeit: () => clock(12, 12, 9.5),
  // The clock is reduced to radius 7 and moved to the upper left, to make room for the waypoint in
  // the opposite corner.
  zeit_wegpunkt: () => clock(9, 9, 7) + waypoint(19, 19),
  zeit_ziel: () => clock(9, 9, 7) + finishFlag(14.5, 12.5),
  // The mirror image of vor about x = 12: 8.5 becomes 15.5 and 16.5 becomes 7.5.
  zurueck: () => chevron(15.5, 4, 7.5, 12, 15.5, 20),
  hoch: () => arrow(12, 21, 12, 3, 2.8, 8, 14),
  // A rubbish bin.
  loeschen: () =>
    rect(3, 4.5, 18, 2.2) +
    roundRect(9, 2, 6, 3, 1) +
    poly([[4.8, 8], [19.2, 8], [18, 22], [6, 22]]) +
    rect(8.6, 10.5, 1.6, 9, true) +
    rect(11.2, 10.5, 1.6, 9, true) +
    rect(13.8, 10.5, 1.6, 9, true),
  runter: () => arrow(12, 3, 12, 21, 2.8, 8, 14),
  starten: () => poly([[6, 3], [20, 12], [6, 21]]),
};
