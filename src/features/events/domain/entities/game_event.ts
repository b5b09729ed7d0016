import { z } from 'zod';
import { boundedInteger, boundedText, decode, decodeBounds } from '../../../../shared/decode';
import { formatLocalTimestamp, parseIsoTimestamp } from '../../../../shared/types/local_date_time';

/** The kind of game an event opens; the order picks colour, icon and route. */
export const eventTypes = ['speedRace', 'crossword', 'medicalXO', 'stickerAlbum'] as const;
export type EventType = (typeof eventTypes)[number];

export const eventFrequencies = ['daily', 'weekly', 'monthly'] as const;
export type EventFrequency = (typeof eventFrequencies)[number];

/** A time-limited side game. */
export interface GameEvent {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly type: EventType;
  readonly frequency: EventFrequency;
  readonly startsAt: Date;
  readonly endsAt: Date;
  readonly isActive: boolean;
  readonly imageUrl?: string;
  readonly greenCoinReward: number;
  readonly silverCoinReward: number;
  readonly gemReward: number;
}

const reward = boundedInteger(0, decodeBounds.reward)
  .nullish()
  .transform((value) => value ?? 0);

// A name is one line under a badge; the card cuts what still does not fit.
const name = boundedText(80).trim().min(1, 'must not be empty');

const isoDate = z.string().transform((text, ctx) => {
  const date = parseIsoTimestamp(text);
  if (!date) ctx.addIssue({ code: 'custom', message: `not an ISO-8601 date-time: "${text}"` });
  return date ?? z.NEVER;
});

function eventSchema(date: z.ZodType<Date>) {
  return (
    z
      .object({
        id: boundedText(decodeBounds.id),
        name,
        description: boundedText(decodeBounds.text),
        type: z.enum(eventTypes),
        frequency: z.enum(eventFrequencies),
        startsAt: date,
        endsAt: date,
        isActive: z
          .boolean()
          .nullish()
          .transform((value) => value ?? false),
        imageUrl: boundedText(decodeBounds.text)
          .nullish()
          .transform((value) => value ?? undefined),
        greenCoinReward: reward,
        silverCoinReward: reward,
        gemReward: reward,
      })
      // An event that ends before it starts can never be played; refusing it keeps its
      // game from running while its card says it has ended.
      .refine((event) => event.startsAt.getTime() < event.endsAt.getTime(), {
        path: ['endsAt'],
        message: 'must lie after startsAt',
      })
  );
}

// The record's JSON form carries its times as text; a stored event carries them as
// database timestamps, which the repository hands over as dates.
const jsonSchema = eventSchema(isoDate);
const storedSchema = eventSchema(z.date());

function decodeWith(schema: z.ZodType, value: unknown, where: string): GameEvent {
  // An absent image is left out rather than held as undefined, so records compare equal.
  const decoded = decode(schema, value, where) as GameEvent;
  const event = Object.entries(decoded).filter(([, v]) => v !== undefined);
  return Object.freeze(Object.fromEntries(event) as unknown as GameEvent);
}

export const GameEvent = {
  fromJson(json: unknown, where = 'event'): GameEvent {
    return decodeWith(jsonSchema, json, where);
  },

  /** A stored event whose `startsAt` and `endsAt` have been turned into dates. */
  fromStored(data: unknown, where = 'event'): GameEvent {
    return decodeWith(storedSchema, data, where);
  },

  toJson(event: GameEvent): Record<string, unknown> {
    return {
      id: event.id,
      name: event.name,
      description: event.description,
      type: event.type,
      frequency: event.frequency,
      startsAt: formatLocalTimestamp(event.startsAt),
      endsAt: formatLocalTimestamp(event.endsAt),
      isActive: event.isActive,
      imageUrl: event.imageUrl ?? null,
      greenCoinReward: event.greenCoinReward,
      silverCoinReward: event.silverCoinReward,
      gemReward: event.gemReward,
    };
  },

  /** Time left until `endsAt`, in milliseconds; never negative. */
  timeRemaining(event: GameEvent, now = new Date()): number {
    return Math.max(0, event.endsAt.getTime() - now.getTime());
  },

  /** Strictly after the start and strictly before the end; `isActive` is not consulted. */
  isOngoing(event: GameEvent, now = new Date()): boolean {
    const t = now.getTime();
    return t > event.startsAt.getTime() && t < event.endsAt.getTime();
  },

  formattedTimeRemaining(event: GameEvent, now = new Date()): string {
    return formatRemaining(GameEvent.timeRemaining(event, now));
  },
};

/** "2d 5h", "3h 0m" or "0m 42s": the two largest whole units, unpadded. */
export function formatRemaining(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days >= 1) return `${days}d ${hours % 24}h`;
  if (hours >= 1) return `${hours}h ${minutes % 60}m`;
  return `${minutes}m ${seconds % 60}s`;
}
