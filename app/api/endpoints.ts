// One typed function per endpoint of the back office, grouped by area. Each reads its reply at
// the boundary, so screens get typed values and never a raw server object.

export * from './account';
export * from './auth';
export * from './catalogue';
export * from './chemists';
export * from './complaints';
export * from './order';
export * from './scheme';
