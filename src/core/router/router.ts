/*
 * Holds a table from route names to definitions and turns a navigation request into a page
 * description. The constructor fills the table from the providers, setHomeRoute aliases one of its
 * entries as "/", and route looks a name up and checks its arguments before building the result.
 * Since setHomeRoute copies from the table, its target has to come from a provider first, and "/"
 * opens only after that call unless a provider registers it.
 */
import type { ReactElement } from 'react';

import { isPageTransitionType, PageTransitionType, TRANSITION_DURATION_MS } from './page_transitions';

export type RouteArguments = Record<string, unknown>;

export interface RouteDefinition {
  builder: (args: RouteArguments) => ReactElement | null;
  requiresAuth: boolean;
  /** Fetches the code of a page that loads on first use, without opening it. */
  preload?: () => Promise<void>;
}

/** A module's route provider. */
export interface Routes {
  onRegister(): Record<string, RouteDefinition>;
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface PageRoute {
  name: string;
  arguments: RouteArguments;
  definition: RouteDefinition;
  fullScreen: boolean;
  transition: PageTransitionType;
  transitionDuration: number;
}

/**
 * Accepts object literals and objects without a prototype; arrays, class instances, Map and Date
 * fail the prototype test.
 */
function isPlainMap(value: unknown): value is RouteArguments {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export class Router {
  private readonly table = new Map<string, RouteDefinition>();

  constructor(providers: readonly Routes[]) {
    for (const provider of providers) {
      for (const [name, definition] of Object.entries(provider.onRegister())) {
        // A name that two providers share keeps the later provider's definition, so the order of
        // the providers matters.
        this.table.set(name, definition);
      }
    }
  }

  /** Every name the navigator can open, "/" included once it is set. */
  get names(): string[] {
    return [...this.table.keys()];
  }

  has(name: string): boolean {
    return this.table.has(name);
  }

  definition(name: string): RouteDefinition {
    const definition = this.table.get(name);
    if (!definition) throw new Error(`Route ${name} is not registered`);
    return definition;
  }

  route(settings: RouteSettings): PageRoute {
    const definition = this.table.get(settings.name);
    const raw = settings.arguments ?? {};
    // This check precedes the one for an unknown name, so a request with both problems throws the
    // TypeError.
    if (!isPlainMap(raw)) {
      throw new TypeError(`The arguments of route ${settings.name} must be a map from text to values`);
    }
    if (!definition) throw new Error(`Route ${settings.name} is not registered`);
    const fullScreenArg = raw.fullScreen;
    if (fullScreenArg !== undefined && typeof fullScreenArg !== 'boolean') {
      throw new TypeError(`The argument "fullScreen" of route ${settings.name} must be true or false`);
    }
    const transitionArg = raw.transition;
    // An unrecognised or absent transition falls back to none with duration 0, whereas a
    // fullScreen of the wrong type throws.
    const transition = isPageTransitionType(transitionArg) ? transitionArg : PageTransitionType.none;
    return {
      name: settings.name,
      arguments: raw,
      definition,
      fullScreen: fullScreenArg ?? false,
      transition,
      transitionDuration: isPageTransitionType(transitionArg) ? TRANSITION_DURATION_MS : 0,
    };
  }

  setHomeRoute(route: string): void {
    const definition = this.table.get(route);
    if (!definition) {
      throw new Error(`Cannot set default route ${route}\nrouteName does not exist`);
    }
    this.table.set('/', definition);
  }
}
