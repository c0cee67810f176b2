-- The live chat's rooms, kept so that a restart of the server loses no
-- history and never gives a message id twice. A schema of its own, out of
-- the REST interface's reach: the request roles have no use of it.
create schema if not exists chat;
revoke all on schema chat from public;

create table chat.rooms (
  id text primary key,
  rev bigint not null default 0,
  settings jsonb not null default '{}'::jsonb
);

-- Deleted messages stay as rows (marked), so the highest id is never given again.
create table chat.messages (
  room text not null,
  id bigint not null,
  user_id text,
  cid text,
  name text not null,
  body text not null,
  author_key text not null,
  admin boolean not null default false,
  was bigint,
  deleted boolean not null default false,
  created_at timestamptz not null default now(),
  primary key (room, id)
);
create index messages_room_author on chat.messages (room, author_key);

-- Author keys a room has handed out or shown: the only ones a hide may name.
create table chat.authors (
  room text not null,
  author_key text not null,
  primary key (room, author_key)
);

create table chat.reports (
  room text not null,
  message_id bigint not null,
  user_id text not null,
  reporter_key text not null,
  message jsonb,
  author text,
  reported_at timestamptz not null,
  seq bigint generated always as identity,
  primary key (room, message_id, user_id)
);

create table chat.hides (
  room text not null,
  user_id text not null,
  author_key text not null,
  hider_key text not null,
  hidden_at timestamptz not null,
  seq bigint generated always as identity,
  primary key (room, user_id, author_key)
);
