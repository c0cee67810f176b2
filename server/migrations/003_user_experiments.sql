-- One record per user and experiment; later writes only fill empty columns
-- (the app guards each update with an is-null filter).
create table public.user_experiments (
  id bigint generated always as identity primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  experiment text not null,
  variant text not null check (variant in ('A', 'B', 'C', 'D')),
  created_at timestamptz not null default now(),
  shown_at timestamptz,
  shown_trigger text check (shown_trigger in ('A', 'B', 'C', 'D', 'any')),
  platform text,
  os_version text,
  reask_count integer,
  reasked_at timestamptz,
  soft_ask_result text check (soft_ask_result in ('enable', 'later', 'close')),
  outcome text check (outcome in ('granted', 'denied', 'dismissed', 'already_granted')),
  os_result text check (os_result in ('granted', 'denied')),
  seen_at timestamptz,
  converted_at timestamptz,
  constraint user_experiments_user_experiment_key unique (user_id, experiment)
);

alter table public.user_experiments enable row level security;

create policy user_experiments_select_own on public.user_experiments
  for select to authenticated using (user_id = auth.uid());
create policy user_experiments_insert_own on public.user_experiments
  for insert to authenticated with check (user_id = auth.uid());
create policy user_experiments_update_own on public.user_experiments
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());

grant select on public.user_experiments to authenticated;
grant insert (user_id, experiment, variant) on public.user_experiments to authenticated;
grant update (shown_at, shown_trigger, platform, os_version, reask_count, reasked_at,
  soft_ask_result, outcome, os_result, seen_at, converted_at) on public.user_experiments to authenticated;
