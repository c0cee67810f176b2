export interface FlightZone {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The layer the reactions fly in. Not drawn yet. */
export function ReactionFlightLayer(_props: { zone: FlightZone }) {
  return null;
}
