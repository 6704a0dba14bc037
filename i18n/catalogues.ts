import type { Catalogue } from './catalogue';

// Every other language's catalogue, by its language code, fetched when it is first needed: only
// English is part of the start. A language not listed here is shown in English; adding one is a
// single line below.
export const LOADERS: { readonly [code: string]: () => Promise<Catalogue> } = {
  zu: () => import('./zu').then((m) => m.zu),
  xh: () => import('./xh').then((m) => m.xh),
  ss: () => import('./ss').then((m) => m.ss),
  af: () => import('./af').then((m) => m.af),
  nso: () => import('./nso').then((m) => m.nso),
  tn: () => import('./tn').then((m) => m.tn),
  nr: () => import('./nr').then((m) => m.nr),
  st: () => import('./st').then((m) => m.st),
  ts: () => import('./ts').then((m) => m.ts),
  ve: () => import('./ve').then((m) => m.ve),
};
