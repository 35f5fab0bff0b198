// The two shared clients: the core API's (the default of every hook) and the rating service's.
export { client } from './client';
export { rating } from './rating';
