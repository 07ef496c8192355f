
/** The rider's live socket; built but not connected until the rider's live channel lands. */
export class CustomerSocketController {
  connected = false;
}
