/**
 * A TCP relay in front of the chat server that can make the network vanish
 * under the sockets it carries: their bytes stop flowing both ways, yet
 * neither end sees a close, as when a phone loses its network mid-session.
 * Connections made afterwards pass as usual.
 */
import net from 'node:net';

export class SilentRelay {
  private readonly server: net.Server;
  private readonly carried = new Set<{ silent: boolean; client: net.Socket; upstream: net.Socket }>();

  private constructor(private readonly target: { host: string; port: number }) {
    this.server = net.createServer((client) => {
      const upstream = net.connect(this.target.port, this.target.host);
      const link = { silent: false, client, upstream };
      this.carried.add(link);
      client.on('data', (chunk) => {
        if (!link.silent) upstream.write(chunk);
      });
      upstream.on('data', (chunk) => {
        if (!link.silent) client.write(chunk);
      });
      const end = () => {
        this.carried.delete(link);
        client.destroy();
        upstream.destroy();
      };
      client.on('close', end).on('error', end);
      upstream.on('close', end).on('error', end);
    });
  }

  /** Starts a relay to the ws:// URL given; `url` is the same URL through the relay. */
  static async to(wsUrl: string): Promise<SilentRelay & { url: string }> {
    const target = new URL(wsUrl);
    const relay = new SilentRelay({ host: target.hostname, port: Number(target.port) });
    await new Promise<void>((resolve) => relay.server.listen(0, '127.0.0.1', resolve));
    const { port } = relay.server.address() as net.AddressInfo;
    return Object.assign(relay, { url: `ws://127.0.0.1:${port}${target.pathname}` });
  }

  /** Every connection carried now goes silent for good. */
  silence(): void {
    for (const link of this.carried) link.silent = true;
  }

  async close(): Promise<void> {
    for (const link of this.carried) {
      link.client.destroy();
      link.upstream.destroy();
    }
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
