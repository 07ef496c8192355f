// The bundler turns each call into a fetch of that module's chunk (and its shared chunks)
// that evaluates nothing: the shell still builds the home when it decides to open it.
declare function __prefetchImport(path: string): void;

/**
 * The code of the stored role's home, fetched while the shell's own chunk comes, instead of
 * after the shell has run. The same pieces the route table loads for that home.
 */
export function prefetchHomeCode(role: string): void {
  if (role === 'user') {
    __prefetchImport('./rider/shell/BaseScreenCustomer');
  } else if (role === 'driver') {
    __prefetchImport('./captain/shell/BaseScreenDriver');
    __prefetchImport('./captain/shell/homeStagePages');
    __prefetchImport('./captain/map/captainMapChunk');
    __prefetchImport('./captain/live/captainLive');
  }
}
