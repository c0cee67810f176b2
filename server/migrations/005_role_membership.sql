-- On a real PostgreSQL the server may connect as an ordinary role; it can
-- switch to the request roles only as their member.
do $$
begin
  if not (select rolsuper from pg_roles where rolname = current_user) then
    execute format('grant anon, authenticated to %I', current_user);
  end if;
end
$$;
