/** One note the user wrote for a day. */
export class Event {
  constructor(
    /** Creation order; also what a deletion names. */
    readonly id: number,
    readonly dayKey: string,
    readonly text: string,
  ) {}
}
