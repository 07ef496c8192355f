import { makeObservable, observable } from 'mobx';

/** Observable connection state; the reachability probe lands with its own feature. */
export class ConnectivityService {
  isOnline = true;

  constructor() {
    makeObservable(this, { isOnline: observable });
  }
}
