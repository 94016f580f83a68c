import { useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { Registry, type ControllerClass } from './Registry';

/** The registered controller of this class; the screen renders again on its `update()`. */
export function useController<T extends Controller>(type: ControllerClass<T>): T {
  const controller = Registry.find(type);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
