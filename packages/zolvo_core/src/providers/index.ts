export * from './provider_kinds.ts';
export type { ListenOptions, Listener, Ref, Subscription } from './element.ts';
export * from './container.ts';
export * from './async_value.ts';
export * from './equality.ts';
export * from './react.tsx';
export * from './clock.ts';
