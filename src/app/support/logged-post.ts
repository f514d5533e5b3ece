import { Reply, ServiceProvider } from '../core/service-provider';
import { StatusReply } from '../core/status-reply';

/**
 * The client's POST with a console line for every answer that reaches the page; the submit
 * guard sees the same answer right after. `refused` adds a line when the answer is no "success".
 */
export function loggedPost(client: Pick<ServiceProvider, 'httppostcall'>, label: string, refused?: string): Pick<ServiceProvider, 'httppostcall'> {
  return {
    httppostcall<T = any>(path: string, body: Record<string, unknown> | string | FormData): Reply<T> {
      const reply = client.httppostcall<T>(path, body);
      return {
        subscribe: (handler, failed) =>
          reply.subscribe(answer => {
            console.log(label, answer);
            if (refused && (answer as StatusReply | null)?.response !== 'success') console.log(refused, answer);
            handler(answer);
          }, failed),
      };
    },
  };
}
