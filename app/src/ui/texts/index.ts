// One text file per feature; each is re-exported here.
export * from './shell';
export * from './auth';
export * from './home';
export * from './disclaimer';
export * from './matches';
export * from './express';
export * from './kit';
export * from './chat';
export * from './reference';
