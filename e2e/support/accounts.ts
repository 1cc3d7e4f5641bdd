/** The dev backend's demo accounts that the journeys sign in with. */

export interface Account {
  email: string;
  password: string;
}

const PASSWORD = 'demo1234';
export const PROMOTER: Account = { email: 'promoter@kestro.test', password: PASSWORD };
export const LEADER: Account = { email: 'leader@kestro.test', password: PASSWORD };
export const ATTENDANCE: Account = { email: 'attendance@kestro.test', password: PASSWORD };

/** Promoters of each sales-submission mode. */
export const ACCOUNTS = {
  serialImei: PROMOTER,
  mtm: { email: 'mtm@kestro.test', password: PASSWORD },
  serialOnly: { email: 'serialonly@kestro.test', password: PASSWORD },
} as const;
