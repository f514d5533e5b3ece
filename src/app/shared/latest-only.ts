import type { Reply } from '../core/service-provider';

/**
 * Requests of one kind where only the newest may change the screen: an answer that
 * arrives after a later request has been sent is dropped.
 */
export class LatestOnly {
  private sent = 0;

  track<T>(reply: Reply<T>, apply: (answer: T) => void): void {
    const mine = ++this.sent;
    reply.subscribe(answer => {
      if (mine === this.sent) apply(answer);
    });
  }
}
