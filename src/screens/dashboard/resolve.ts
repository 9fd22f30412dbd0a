import type { AppConfig, ComponentStyle, DashboardScreenDef } from '../../config/types';
import { component } from '../entries';

export class UnresolvedItemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnresolvedItemError';
  }
}

const resolved = new WeakMap<DashboardScreenDef, readonly ComponentStyle[]>();

/**
 * The dashboard's components in item order: each item's owner is the first screen with its route,
 * and the component is the owner's under the item's key. Computed on first use, then kept.
 */
export function resolveItems(
  config: AppConfig,
  definition: DashboardScreenDef,
): readonly ComponentStyle[] {
  const kept = resolved.get(definition);
  if (kept) return kept;
  const components = definition.items.map((item) => {
    const owner = config.screens.find((entry) => entry.definition.route === item.ownerRoute);
    if (!owner) throw new UnresolvedItemError(`No screen has the route "${item.ownerRoute}"`);
    const found = component(owner, item.componentKey);
    if (!found) {
      throw new UnresolvedItemError(
        `Screen "${item.ownerRoute}" holds no component "${item.componentKey}"`,
      );
    }
    return found;
  });
  resolved.set(definition, components);
  return components;
}
