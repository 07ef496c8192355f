// The text a rider shares from a ride: who drives, which vehicle, where to, and where the
// rider is now as a map link (mapsQueryLink).

export interface RideShareLines {
  intro: string;
  /** Each holds its placeholder: {name}, {vehicle}, {destination}, {url}. */
  captain: string;
  vehicle: string;
  destination: string;
  location: string;
  footer: string;
  /** The live-location message used when nothing of the ride is known. */
  liveMessage: string;
  noLocation: string;
}

export interface RideShareFacts {
  name: string;
  vehicle: string;
  destination: string;
  /** '' when no position is known. */
  link: string;
}

const fill = (line: string, key: string, value: string): string => line.split(`{${key}}`).join(value);

export function composeRideShareText(lines: RideShareLines, facts: RideShareFacts): string {
  const { name, vehicle, destination, link } = facts;
  if (name === '' && vehicle === '' && destination === '') {
    return link !== '' ? `${lines.liveMessage}\n${link}` : lines.noLocation;
  }
  const out = [lines.intro];
  if (name !== '') out.push(fill(lines.captain, 'name', name));
  if (vehicle !== '') out.push(fill(lines.vehicle, 'vehicle', vehicle));
  if (destination !== '') out.push(fill(lines.destination, 'destination', destination));
  if (link !== '') out.push(fill(lines.location, 'url', link));
  out.push('', lines.footer);
  return out.join('\n');
}
