// axios and the transport's adapter, in a chunk of their own: fetched beside the first page
// (the transport asks for it as soon as it is made) instead of in it, since the splash draws
// before any request.
export { default as axios, AxiosHeaders } from 'axios';
export { xhrAdapter } from './xhrAdapter';
