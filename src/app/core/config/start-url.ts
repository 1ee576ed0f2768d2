import { InjectionToken } from '@angular/core';

/** The URL the app was opened with, read before the router rewrites it. */
export const START_URL = new InjectionToken<string>('START_URL');
