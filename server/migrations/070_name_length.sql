-- Names are shown to other people (the live chat carries them with every
-- message), so they get the bound of the app's own name fields. Names stored
-- before the bound are shortened, so the check holds for every row.
update public.profiles set first_name = left(first_name, 50) where char_length(first_name) > 50;
update public.profiles set last_name = left(last_name, 50) where char_length(last_name) > 50;

alter table public.profiles
  add constraint profiles_first_name_length check (char_length(first_name) <= 50),
  add constraint profiles_last_name_length check (char_length(last_name) <= 50);

-- Sign-up metadata is the client's to send: a name in it longer than the bound
-- is shortened rather than failing the sign-up.
create or replace function auth.handle_new_user() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, first_name, last_name)
  values (
    new.id,
    left(new.raw_user_meta_data ->> 'first_name', 50),
    left(new.raw_user_meta_data ->> 'last_name', 50)
  );
  insert into public.user_preferences (user_id) values (new.id);
  return new;
end
$$;
