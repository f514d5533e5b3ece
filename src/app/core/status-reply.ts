/** The shared answer of the service's writes; an endpoint fills only the members it uses. */
export interface StatusReply {
  status?: string;
  response?: string;
  message?: string;
  error_description?: string;
  title?: string;
  success_message?: string;
  ReferralCode?: string;
  RefAmt?: number | string;
}

export type StatusFlag = 'status' | 'response' | 'message';

const FLAG_BY_ENDPOINT: Record<string, StatusFlag> = {
  app_login: 'status',
  on_signUp: 'status',
  getRCode: 'status',
  getReferralCBAmt: 'status',
  add_bussiness_info: 'status',
  add_Employment_info: 'status',
  verifyOTP: 'message',
  resendOTP: 'message',
};

/** The member that carries an endpoint's success flag ("response" unless listed). */
export function flagOf(endpoint: string): StatusFlag {
  return FLAG_BY_ENDPOINT[endpoint.split('?')[0]] ?? 'response';
}

/** Success only when the endpoint's flag member is exactly "success". */
export function succeeded(endpoint: string, reply: unknown): reply is StatusReply {
  return typeof reply === 'object' && reply !== null && (reply as Record<string, unknown>)[flagOf(endpoint)] === 'success';
}
