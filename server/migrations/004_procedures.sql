-- How an address may sign in. Callable signed out, so an unknown address gets
-- exactly the answer of an account that kept the default methods: the reply
-- tells nobody whether the address has an account.
create or replace function public.get_auth_methods(p_email text) returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select to_jsonb(p.auth_methods)
       from auth.users u
       join public.profiles p on p.id = u.id
      where lower(u.email) = lower(btrim(p_email))),
    '["password", "otp"]'::jsonb
  )
$$;

-- Enrols the signed-in user in whatever starts automatically; answers how many
-- enrolments it made. Nothing enrols automatically yet.
create or replace function public.ensure_auto_enrollments() returns integer
language plpgsql
security invoker
set search_path = ''
as $$
begin
  if auth.uid() is null then
    raise exception 'not_authenticated' using errcode = '42501';
  end if;
  return 0;
end
$$;

revoke execute on function public.get_auth_methods(text) from public;
revoke execute on function public.ensure_auto_enrollments() from public;
revoke execute on function public.touch_updated_at() from public;
grant execute on function public.get_auth_methods(text) to anon, authenticated;
grant execute on function public.ensure_auto_enrollments() to authenticated;
