import { combineSlices } from '@reduxjs/toolkit';

import { mainSlice } from './mainSlice';

/**
 * The slices that join the store when their feature's code loads: every screen but the welcome face
 * comes in a bundle of its own, and its slices with it. Each such slice file adds its state here
 * (`declare module '…/state/rootReducer'`) and injects itself (`createSlice(…).injectInto(rootReducer)`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the slice files fill it in
export interface LazyLoadedSlices {}

/**
 * The slices of layers above this one that the shell injects before it makes the store (who is signed
 * in): they are in every state, so readers take them straight from it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the slice files fill it in
export interface StartSlices {}

/**
 * The store's reducer: from the start only what the first screen and the start-up need (the app's
 * faces and flags, who is signed in); the rest is injected as it loads.
 */
export const rootReducer = combineSlices(mainSlice).withLazyLoadedSlices<
  LazyLoadedSlices & Partial<StartSlices>
>();

/**
 * The state as the store holds it: a lazily loaded slice may still be missing, so its readers go
 * through the slice's own `select…` (its first state until it is there), never `state.<slice>`.
 */
export type RootState = ReturnType<typeof rootReducer> & StartSlices;
