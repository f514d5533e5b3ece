import { Injectable } from '@angular/core';
import { formatDate } from '@angular/common';
import { readServiceDate } from '../../core/dates';

/** One job vacancy as the service sends it; every value is shown as text, as sent. */
export interface Vacancy {
  Id?: unknown;
  CompanyName?: unknown;
  Designation?: unknown;
  Salary?: unknown;
  Contact?: unknown;
  Description?: unknown;
  Location?: unknown;
  Req_Experiance?: unknown;
  CreatedDate?: unknown;
}

/** The day a vacancy was submitted: "05-Mar-2019". */
export const SUBMITTED_ON = 'dd-MMM-yyyy';

/**
 * Formats the service's dates with a pattern, in the phone's zone and English month names.
 * Unlike the date pipe it never throws: a value that is no readable date shows as "".
 */
@Injectable({ providedIn: 'root' })
export class DateFormatter {
  transform(value: unknown, pattern: string = SUBMITTED_ON): string {
    const date = readServiceDate(value);
    if (!date) return '';
    try {
      return formatDate(date, pattern, 'en-US');
    } catch {
      return '';
    }
  }
}
