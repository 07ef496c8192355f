// axios alone, so that a web export gives it a chunk of its own, named for what it is: the
// platform transport (http.ts) loads it with the first request that needs it.
export { default } from 'axios';
