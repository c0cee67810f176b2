import type { ChatSocket } from '../../connection';

/** A socket driven by hand: the test opens it, hands it frames and closes it. */
export class FakeSocket implements ChatSocket {
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  readonly closes: number[] = [];
  onopen: ChatSocket['onopen'] = null;
  onmessage: ChatSocket['onmessage'] = null;
  onclose: ChatSocket['onclose'] = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }

  close(code = 1000): void {
    this.closes.push(code);
  }

  /** The socket opens. */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** The server sends a frame (an object is written as JSON, anything else as it is). */
  deliver(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' || frame instanceof ArrayBuffer ? frame : JSON.stringify(frame) });
  }

  /** The socket ends, whoever closed it. */
  end(): void {
    this.readyState = 3;
    this.onclose?.({});
  }

  types(): string[] {
    return this.sent.map((f) => f.t as string);
  }
}
