import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './client-address.ts';

/** Descriptors kept for everything but connections: the database, logs, files being read. */
const RESERVED_DESCRIPTORS = 128;
/** Where the limit cannot be read, the common default of Unix systems. */
const FALLBACK_DESCRIPTOR_LIMIT = 1024;

/** The process's own limit of open descriptors (the soft one, which it is held to). */
export function descriptorLimit(): number {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(limits)?.[1];
    if (soft === 'unlimited') return Number.MAX_SAFE_INTEGER;
    return soft === undefined ? FALLBACK_DESCRIPTOR_LIMIT : Number(soft);
  } catch {
    return FALLBACK_DESCRIPTOR_LIMIT;
  }
}

/**
 * The most connections that fit under a descriptor limit: each may hold a second descriptor
 * (a file it uploads or downloads), and some are kept for the rest of the server.
 */
export function connectionsWithin(limit: number): number {
  return Math.max(1, Math.floor((limit - RESERVED_DESCRIPTORS) / 2));
}

export type ConnectionLimits = {
  total: number;
  /** Null when the connections come from a reverse proxy, whose address is everyone's. */
  perAddress: number | null;
};

/**
 * Refuses a new connection at once, by closing it, past the total or past its address's
 * share: one address cannot take every connection, and all together cannot take the
 * descriptors the server needs to go on answering.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const perAddress = limits.perAddress;
  if (perAddress === null) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(key) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
