// Every app-wide event with the values it carries, in order.
export interface EventTable {
  /** a sign-in finished; names the method */
  tsMsg: [method: 'wxLogin' | 'appleLogin' | 'yzmLogin'];
  /** ask the shell to refresh the tab badges */
  updateMsg: [source: string];
  /** the feed filter was confirmed */
  filterData: [gender: number, age: [number, number], height: [number, number], hot: 0 | 1];
  /** a user was liked from the feed */
  updateUser: [userId: number, source: string];
  /** "tousu1" with the reasons of a no-show, or "tousu2" after a report from the board */
  refuseMyParty: [kind: 'tousu1' | 'tousu2', reasons?: string];
  /** a participant was reported for an illegal activity */
  weifaJubaoUser: [kind: 'jubao', reasons: string, userId: number];
  /** the shown party changed elsewhere */
  updatePartyDetail: [source: 'partyDetail'];
  /** the city page's choice */
  getCheckCity: [cityName: string, layout: string];
}

export type EventName = keyof EventTable;
