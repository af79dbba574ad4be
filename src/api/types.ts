import type { ClientRecord } from '@telvoka/contract/src/client';

// Records as the backend sends them; field names are the backend's and stay unchanged.

export type { ClientLevel as Classification, ClientRecord } from '@telvoka/contract/src/client';

export interface LoginBody {
  login: string;
  password: string;
  device_id: string;
}

export interface LoginAnswer {
  access_token: string;
  client: ClientRecord;
  beneficos_premios?: unknown;
}

export interface StoredLocation {
  lat: number | string;
  log: number | string;
}
