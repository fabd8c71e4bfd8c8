export * from './area';
export * from './codes';
export * from './handBack';
export * from './results';
