import type { ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';
import { DEFAULT_PUSH_TOKEN } from './fixtures';

export type PushKind = 'tapped' | 'foreground' | 'launch';

export type PushData = Record<string, unknown>;

/**
 * Plays the cloud push service for the browser build: it hands out the device token, keeps the message that
 * "launched" the app, and streams tapped and foreground messages to every connected app.
 */
export class PushBridge {
  token: string | null = DEFAULT_PUSH_TOKEN;
  private launch: PushData | null = null;
  private readonly clients = new Set<ServerResponse>();
  private keepAlive: NodeJS.Timeout | undefined;

  constructor(private readonly keepAliveMs = 15_000) {}

  get connected(): number {
    return this.clients.size;
  }

  setLaunch(data: PushData): void {
    this.launch = data;
  }

  /** The launch message, once: a launch is read a single time per start of the app. */
  takeLaunch(): PushData | null {
    const data = this.launch;
    this.launch = null;
    return data;
  }

  /** Sends the message to every connected app; answers how many received it. */
  deliver(kind: Exclude<PushKind, 'launch'>, data: PushData): number {
    const frame = `event: ${kind}\ndata: ${JSON.stringify({ data })}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }

  /** Turns the reply into an event stream that stays open until the app goes away. */
  connect(reply: FastifyReply): void {
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    stream.write('retry: 1000\n: connected\n\n');
    this.clients.add(stream);
    stream.once('close', () => {
      this.clients.delete(stream);
      this.updateKeepAlive();
    });
    this.updateKeepAlive();
  }

  /** Back to a fresh start; connected apps stay connected, as a real device stays registered. */
  reset(): void {
    this.token = DEFAULT_PUSH_TOKEN;
    this.launch = null;
  }

  /** Ends every stream, so that the server can close. */
  disconnectAll(): void {
    for (const client of this.clients) client.end();
    this.clients.clear();
    this.updateKeepAlive();
  }

  private updateKeepAlive(): void {
    if (this.clients.size > 0 && !this.keepAlive) {
      this.keepAlive = setInterval(() => {
        for (const client of this.clients) client.write(': keep-alive\n\n');
      }, this.keepAliveMs);
      this.keepAlive.unref();
    } else if (this.clients.size === 0 && this.keepAlive) {
      clearInterval(this.keepAlive);
      this.keepAlive = undefined;
    }
  }
}
