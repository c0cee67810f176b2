-- Per-user rows the app reads and updates; sign-up creates both.
create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  first_name text,
  last_name text,
  avatar_url text,
  birth_date date,
  height_cm numeric,
  weight_kg numeric,
  has_completed_onboarding boolean not null default false,
  auth_methods text[] not null default array['password', 'otp']
    check (auth_methods <@ array['password', 'otp']),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.user_preferences (
  user_id uuid primary key references auth.users (id) on delete cascade,
  fitness_level text,
  goals text[],
  workout_days_per_week integer,
  preferred_workout_duration integer,
  equipment text[],
  work_type text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create or replace function public.touch_updated_at() returns trigger
language plpgsql
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

create trigger profiles_touch before update on public.profiles
  for each row execute function public.touch_updated_at();
create trigger user_preferences_touch before update on public.user_preferences
  for each row execute function public.touch_updated_at();

create or replace function auth.handle_new_user() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, first_name, last_name)
  values (
    new.id,
    new.raw_user_meta_data ->> 'first_name',
    new.raw_user_meta_data ->> 'last_name'
  );
  insert into public.user_preferences (user_id) values (new.id);
  return new;
end
$$;

create trigger on_auth_user_created after insert on auth.users
  for each row execute function auth.handle_new_user();

alter table public.profiles enable row level security;
alter table public.user_preferences enable row level security;

create policy profiles_select_own on public.profiles
  for select to authenticated using (id = auth.uid());
create policy profiles_update_own on public.profiles
  for update to authenticated using (id = auth.uid()) with check (id = auth.uid());

create policy user_preferences_select_own on public.user_preferences
  for select to authenticated using (user_id = auth.uid());
create policy user_preferences_update_own on public.user_preferences
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());

grant select on public.profiles to authenticated;
grant update (first_name, last_name, avatar_url, birth_date, height_cm, weight_kg,
  has_completed_onboarding, auth_methods) on public.profiles to authenticated;

grant select on public.user_preferences to authenticated;
grant update (fitness_level, goals, workout_days_per_week, preferred_workout_duration,
  equipment, work_type) on public.user_preferences to authenticated;
