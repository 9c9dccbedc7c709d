import type { LatLon } from '../geo/geodesy';
import { haversineMeters } from '../geo/geodesy';
import type { PlaceRecord } from '../store/records';

/** Where every Damascus delivery leaves from: the courier depot at the south end of Al-Midan Street. */
export const DEPOT: LatLon = [33.487, 36.2965];

/**
 * The gazetteer holds a handful of streets that do not all meet at a shared point; ends this close
 * together count as joined, as the side streets between them would join them in town.
 */
const JUNCTION_M = 900;
/** Farther than this from every street the drop-off cannot be reached by road in our map. */
const OFF_NETWORK_M = 2_000;

export const GEOMETRY_SOURCES = ['ROAD', 'STRAIGHT_LINE'] as const;
export type GeometrySource = (typeof GEOMETRY_SOURCES)[number];

export type CourierRoute = Readonly<{
  /** From the depot to the drop-off, both included. */
  points: readonly LatLon[];
  geometrySource: GeometrySource;
}>;

interface Edge {
  readonly to: number;
  readonly metres: number;
}

function nearestNode(nodes: readonly LatLon[], point: LatLon): { index: number; metres: number } {
  let best = { index: -1, metres: Infinity };
  nodes.forEach((node, index) => {
    const metres = haversineMeters(node, point);
    if (metres < best.metres) best = { index, metres };
  });
  return best;
}

/**
 * The shortest drive from `from` to `to` over the streets' courses (Dijkstra over their points;
 * the graph is a few dozen nodes, so a linear scan for the next node is plenty).
 */
export function planCourierRoute(streets: readonly PlaceRecord[], from: LatLon, to: LatLon): CourierRoute {
  const nodes: LatLon[] = [];
  const edges: Edge[][] = [];
  const link = (a: number, b: number) => {
    const metres = haversineMeters(nodes[a] ?? from, nodes[b] ?? from);
    edges[a]?.push({ to: b, metres });
    edges[b]?.push({ to: a, metres });
  };
  for (const street of streets) {
    street.line.forEach((point, index) => {
      nodes.push(point);
      edges.push([]);
      if (index > 0) link(nodes.length - 2, nodes.length - 1);
    });
  }
  for (let a = 0; a < nodes.length; a += 1) {
    for (let b = a + 1; b < nodes.length; b += 1) {
      const pa = nodes[a];
      const pb = nodes[b];
      if (pa !== undefined && pb !== undefined && haversineMeters(pa, pb) <= JUNCTION_M) link(a, b);
    }
  }

  const start = nearestNode(nodes, from);
  const end = nearestNode(nodes, to);
  if (start.index < 0 || end.metres > OFF_NETWORK_M) {
    return { points: [from, to], geometrySource: 'STRAIGHT_LINE' };
  }

  const distance = nodes.map(() => Infinity);
  const previous = nodes.map(() => -1);
  const done = nodes.map(() => false);
  distance[start.index] = 0;
  for (;;) {
    let current = -1;
    distance.forEach((metres, index) => {
      if (!done[index] && metres < (distance[current] ?? Infinity)) current = index;
    });
    if (current < 0 || current === end.index) break;
    done[current] = true;
    for (const edge of edges[current] ?? []) {
      const through = (distance[current] ?? Infinity) + edge.metres;
      if (through < (distance[edge.to] ?? Infinity)) {
        distance[edge.to] = through;
        previous[edge.to] = current;
      }
    }
  }
  if (distance[end.index] === Infinity) return { points: [from, to], geometrySource: 'STRAIGHT_LINE' };

  const path: LatLon[] = [];
  for (let index = end.index; index >= 0; index = previous[index] ?? -1) {
    const node = nodes[index];
    if (node !== undefined) path.unshift(node);
  }
  const points = [from, ...path, to].filter(
    (point, index, all) => index === 0 || haversineMeters(all[index - 1] ?? point, point) > 1,
  );
  return { points, geometrySource: 'ROAD' };
}

/** Length of a path in kilometres. */
export function pathKm(points: readonly LatLon[]): number {
  let metres = 0;
  for (let index = 1; index < points.length; index += 1) {
    const a = points[index - 1];
    const b = points[index];
    if (a !== undefined && b !== undefined) metres += haversineMeters(a, b);
  }
  return metres / 1000;
}

/** City traffic at about 20 km/h, never less than a minute while the courier is still on the way. */
export function drivingMinutes(km: number): number {
  return Math.max(1, Math.ceil(km * 3));
}
