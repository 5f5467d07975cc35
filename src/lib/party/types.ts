// The party as the backend describes it, in the four shapes the screens read.

/** `type`: who may sign up */
export const PARTY_TYPE = { open: 1, directed: 2 } as const;

/** `party_type`: who pays */
export const PARTY_KIND = { invitation: 1, group: 2, wish: 3 } as const;

/** one element of a `partyList` reply */
export interface PartyListRecord {
  id: number;
  type: number;
  back_img: string;
  title: string;
  city: string;
  store_name: string;
  start_time_text: string;
  status_name: string;
  /** `['']` means the party has no tags */
  label: string[];
}

export interface PartyPublisher {
  id: number;
  avatar: string;
  nickname: string;
  count_little: number;
  /** 0: not uncovered yet, the avatar offers the uncover card */
  is_view: number;
}

export interface PartyMember {
  id: number;
  avatar: string;
  /** short text written over the bottom of the avatar */
  status: string;
}

/** the `party` object of a `partyDetail` reply */
export interface PartyDetailRecord {
  party_id: number;
  type: number;
  party_type: number;
  title: string;
  back_img: string;
  bg_share: string;
  form_user: PartyPublisher;
  audit_video_status: number;
  nan_number: number;
  nv_number: number;
  people_number: number;
  horn: number;
  str: string;
  party_user: PartyMember[];
  is_sign: number;
  sign_up_number: number;
  address: string;
  store_name: string;
  /** decimal texts, GCJ-02; parsed only when a map is opened */
  lat: string;
  lng: string;
  start_time_text: string;
  /** amounts in 元, as the backend formats them */
  per_capita: string;
  count_capita: string;
  describe: string;
  label: string[];
}

/** one element of a `myPartyList` reply */
export interface MyPartyEntry {
  id: number;
  avatar: string;
  count_little: number;
  create_user_nickname: string;
  title: string;
  time: string;
  address: string;
  str: string;
  count: number;
}

/** one applicant on the management board */
export interface SignUpEntry {
  id: number;
  user_id: number;
  avatar: string;
  nickname: string;
  audit_video_status: number;
  height: number;
  age: number | null;
  constellation: string | null;
  is_gift: number;
  is_car: number;
  is_plane: number;
  is_hotel: number;
  arrive_time_text: string;
  content: string;
  mobile: string;
  party_lat: number;
  party_lng: number;
  /** km */
  distance: number;
}

export interface BoardHeader {
  id: number;
  avatar: string;
  count_little: number;
  /** the header's name field; `nickname` is what the map pin reads */
  nickanme: string;
  nickname: string;
  party_title: string;
  party_time: string;
  party_add: string;
  party_lat: number;
  party_lng: number;
  party_type: number;
  party_is_car: number;
  mobile: string;
}

export interface BoardRecord {
  f_user: BoardHeader;
  partyuser: { signup: SignUpEntry[]; invite: SignUpEntry[]; arrive: SignUpEntry[] };
}
