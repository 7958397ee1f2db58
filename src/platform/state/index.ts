export { Controller } from './controller';
export { Registry, RegistryError, registry } from './registry';
export type { ControllerType, RouteRef } from './registry';
export { useUpdates } from './hooks';
