import type { DemoServer } from '../server';

/** Each area of the demo API registers its own routes. */
export type RouteArea = (server: DemoServer) => void | Promise<void>;

export const areas: RouteArea[] = [];
