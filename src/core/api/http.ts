// axios, in a chunk of its own: it is fetched beside the first page (the transport asks for it
// as soon as it is made) instead of in it, since the splash draws before any request.
export { default as axios, AxiosHeaders } from 'axios';
