import { atom } from 'jotai';

/** Whether the vendor's push and crash services started; when not, push stays off for the run. */
export const vendorServicesProvider = atom<{ readonly available: boolean }>({ available: false });
