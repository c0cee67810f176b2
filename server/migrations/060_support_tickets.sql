-- Messages sent from the app's support form. A signed-in user may add tickets
-- of their own and read none back: the support team reads them outside the app.
create table public.support_tickets (
  id bigint generated always as identity primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  category text not null check (category in ('technical', 'billing', 'account', 'content', 'suggestion', 'other')),
  email text not null check (char_length(email) between 3 and 320),
  -- The form asks for 20 UTF-16 units; the database counts characters, so it only bounds the size.
  message text not null check (char_length(message) between 1 and 10000),
  created_at timestamptz not null default now()
);

alter table public.support_tickets enable row level security;

create policy support_tickets_insert_own on public.support_tickets
  for insert to authenticated with check (user_id = auth.uid());

grant insert (user_id, category, email, message) on public.support_tickets to authenticated;
