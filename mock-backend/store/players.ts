// Player accounts at the bookmakers: those the cash desks know and those the clients saved.
import { defineTable } from '../db';
import { bookmakerById, type StandInBookmaker } from './bookmakers';
import { minutesAgo } from '../http';

/**
 * The player accounts that each bookmaker's cash desk knows: a lookup of any other id at that
 * bookmaker answers "unknown". Stable, so that tests and demos can rely on them.
 */
export const KNOWN_PLAYERS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  monoparis: {
    '100200300': 'Kossi Agbéko',
    '100200301': 'Ama Koffi',
    '100200302': 'Yao Mensah',
  },
  baobabbet: {
    '55012345': 'Kossi Agbéko',
    '55067890': 'Komi Adzima',
  },
  keransport: {
    '7788990011': 'Essivi Bawa',
    '7788990012': 'Kossi Agbéko',
  },
  lagunebet: {
    L204518: 'Mawuli Amégan',
  },
  fazao: {
    '300400': 'Kodjo Sossou',
  },
};

/** The holder of a player account at a bookmaker, or undefined when the cash desk knows no such id. */
export function playerName(bookmakerCode: string, playerId: string): string | undefined {
  return KNOWN_PLAYERS[bookmakerCode]?.[playerId];
}

export function unknownPlayerMessage(bookmaker: StandInBookmaker, playerId: string): string {
  return `Aucun joueur avec l'ID ${playerId} chez ${bookmaker.name}.`;
}

export interface PlayerProfileRow {
  id: number;
  user: number;
  bookmaker: number;
  bookmaker_user_id: string;
  player_name: string;
  label: string;
  created_at: string;
  last_used_at: string | null;
}

export interface BookmakerLoginRow {
  id: number;
  user: number;
  bookmaker: number;
  login: string;
  password: string;
  label: string;
  created_at: string;
  updated_at: string;
}

export const playerProfiles = defineTable<PlayerProfileRow[]>('playerProfiles', () => [
  row(1, 1, 1, '100200300', 'Mon compte', 20_000),
  row(2, 1, 2, '55012345', '', 15_000),
  row(3, 1, 3, '7788990012', 'Compte de ma sœur', 9_000),
  row(4, 4, 1, '100200301', '', 12_000),
  row(5, 8, 2, '55067890', 'Principal', 7_000),
  row(6, 10, 3, '7788990011', '', 3_000),
  // kodjo.sossou keeps his id at Fazao Games, which has closed since.
  row(7, 11, 5, '300400', 'Mon Fazao', 4_000),
]);

function row(
  id: number,
  user: number,
  bookmaker: number,
  playerId: string,
  label: string,
  ageMin: number,
): PlayerProfileRow {
  const code = bookmakerById(bookmaker)?.code ?? '';
  return {
    id,
    user,
    bookmaker,
    bookmaker_user_id: playerId,
    player_name: playerName(code, playerId) ?? '',
    label,
    created_at: minutesAgo(ageMin),
    last_used_at: null,
  };
}

export const bookmakerLogins = defineTable<BookmakerLoginRow[]>('bookmakerLogins', () => [
  {
    id: 1,
    user: 1,
    bookmaker: 1,
    login: 'kossi.agbeko',
    password: 'Mono-2025!',
    label: 'Compte principal',
    created_at: minutesAgo(30_000),
    updated_at: minutesAgo(30_000),
  },
  {
    id: 2,
    user: 1,
    bookmaker: 2,
    login: '90112233',
    password: 'baobab90',
    label: '',
    created_at: minutesAgo(8_000),
    updated_at: minutesAgo(8_000),
  },
  {
    id: 3,
    user: 11,
    bookmaker: 5,
    login: 'kodjo.sossou',
    password: 'Fazao-2024',
    label: 'Fazao',
    created_at: minutesAgo(40_000),
    updated_at: minutesAgo(40_000),
  },
]);
