// The app's data rules: every relation, computed field, root collection and call that the generic
// defaults do not answer. startServer applies this to each new registry.
import type { Registry } from '../resolver/registry';

export function registerApp(registry: Registry): void {
  void registry;
}
