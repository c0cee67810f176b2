-- The program procedures. The user is always the token's; a refusal fails
-- with the refusal code as its whole message, so the app can tell them apart.

-- The most standard programs a user may follow at once; challenges do not count.
create or replace function private.max_active_programs() returns integer
language sql immutable
as $$ select 5 $$;

create or replace function private.require_user() returns uuid
language plpgsql stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'not_authenticated' using errcode = '42501';
  end if;
  return v_uid;
end
$$;

-- Grants a reward once per user; answers what the app shows (the new
-- `user_rewards` row and the whole reward), or null when the user already
-- holds it.
create or replace function private.grant_reward(p_user uuid, p_reward bigint, p_program bigint) returns json
language plpgsql
set search_path = ''
as $$
declare
  v_row public.user_rewards;
begin
  if p_reward is null then
    return null;
  end if;
  insert into public.user_rewards (user_id, reward_id, program_id)
  values (p_user, p_reward, p_program)
  on conflict (user_id, reward_id) do nothing
  returning * into v_row;
  if v_row.id is null then
    return null;
  end if;
  return json_build_object(
    'user_reward', to_json(v_row),
    'reward', (select to_json(r) from private.rewards r where r.id = p_reward)
  );
end
$$;

-- Enrols a user in a published program (an open enrolment of the same
-- program is answered as it is) and grants its start reward.
create or replace function private.enroll(p_user uuid, p_program bigint) returns json
language plpgsql
set search_path = ''
as $$
declare
  v_program public.programs;
  v_existing bigint;
  v_enrolment bigint;
begin
  -- one user's enrolments change one at a time, so two activations cannot both pass the limit
  perform 1 from auth.users where id = p_user for update;
  select * into v_program from public.programs where id = p_program and published_at is not null;
  if v_program.id is null then
    raise exception 'program_not_available';
  end if;
  select id into v_existing from public.active_programs
   where user_id = p_user and program_id = p_program and deactivated_at is null and completed_at is null;
  if v_existing is not null then
    return json_build_object('active_program_id', v_existing, 'claimed_reward', null);
  end if;
  if v_program.kind = 'standard' and (
    select count(*) from public.active_programs a
      join public.programs p on p.id = a.program_id
     where a.user_id = p_user and a.deactivated_at is null and a.completed_at is null and p.kind = 'standard'
  ) >= private.max_active_programs() then
    raise exception 'max_active_programs_reached';
  end if;
  insert into public.active_programs (user_id, program_id) values (p_user, p_program)
  returning id into v_enrolment;
  return json_build_object(
    'active_program_id', v_enrolment,
    'claimed_reward', private.grant_reward(p_user, v_program.start_reward_id, p_program)
  );
end
$$;

-- The caller's open enrolment, locked for the rest of the transaction.
-- Another user's enrolment is answered as if it did not exist.
create or replace function private.open_enrolment(p_user uuid, p_enrolment bigint) returns public.active_programs
language plpgsql
set search_path = ''
as $$
declare
  v_row public.active_programs;
begin
  select * into v_row from public.active_programs
   where id = p_enrolment and user_id = p_user
   for update;
  if v_row.id is null then
    raise exception 'active_program_not_found';
  end if;
  if v_row.deactivated_at is not null or v_row.completed_at is not null then
    raise exception 'active_program_inactive';
  end if;
  return v_row;
end
$$;

create or replace function public.activate_program(p_program_id bigint) returns json
language plpgsql
security definer
set search_path = ''
as $$
begin
  return private.enroll(private.require_user(), p_program_id);
end
$$;

create or replace function public.deactivate_program(p_active_program_id bigint) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_row public.active_programs := private.open_enrolment(private.require_user(), p_active_program_id);
begin
  update public.active_programs set deactivated_at = now() where id = v_row.id;
end
$$;

-- Starts a standard program over: its completions go and its plan starts today.
create or replace function public.reset_active_program(p_active_program_id bigint) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_row public.active_programs := private.open_enrolment(private.require_user(), p_active_program_id);
begin
  if (select kind from public.programs where id = v_row.program_id) = 'challenge' then
    raise exception 'challenge_not_resettable';
  end if;
  delete from public.completed_trainings where active_program_id = v_row.id;
  update public.active_programs set activated_at = now() where id = v_row.id;
end
$$;

create or replace function public.mark_training_complete(p_active_program_id bigint, p_training_id bigint) returns json
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  -- the lock makes completions of one enrolment take turns: the same training counts once
  v_row public.active_programs := private.open_enrolment(v_uid, p_active_program_id);
  v_program public.programs;
  v_training public.trainings;
  v_next bigint;
  v_complete boolean := false;
  v_claimed json;
begin
  select * into v_program from public.programs where id = v_row.program_id;
  select * into v_training from public.trainings where id = p_training_id and program_id = v_row.program_id;
  if v_training.id is null then
    raise exception 'training_not_in_program';
  end if;
  if exists (select 1 from public.completed_trainings
              where active_program_id = v_row.id and training_id = v_training.id) then
    raise exception 'training_not_next';
  end if;
  if v_program.kind = 'standard' then
    select t.id into v_next from public.trainings t
     where t.program_id = v_program.id
       and not exists (select 1 from public.completed_trainings c
                        where c.active_program_id = v_row.id and c.training_id = t.id)
     order by t.order_index, t.id
     limit 1;
    if v_next is distinct from v_training.id then
      raise exception 'training_not_next';
    end if;
  elsif v_training.day_type = 'live' then
    if v_training.starts_at is null then
      raise exception 'training_missing_start';
    end if;
    if now() < v_training.starts_at then
      raise exception 'training_not_started';
    end if;
  end if;

  insert into public.completed_trainings (active_program_id, training_id) values (v_row.id, v_training.id);

  if not exists (select 1 from public.trainings t
                  where t.program_id = v_program.id
                    and not exists (select 1 from public.completed_trainings c
                                     where c.active_program_id = v_row.id and c.training_id = t.id)) then
    v_complete := true;
    update public.active_programs set completed_at = now() where id = v_row.id;
    v_claimed := private.grant_reward(v_uid, v_program.finish_reward_id, v_program.id);
  end if;
  return json_build_object('is_program_complete', v_complete, 'claimed_reward', v_claimed);
end
$$;

-- Enrols the caller in every published automatic program they never had an
-- enrolment of (so leaving one is final), as far as the limit allows;
-- answers how many enrolments it made.
create or replace function public.ensure_auto_enrollments() returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  v_program public.programs;
  v_made integer := 0;
begin
  perform 1 from auth.users where id = v_uid for update;
  for v_program in
    select p.* from public.programs p
     where p.auto_enroll and p.published_at is not null
       and not exists (select 1 from public.active_programs a where a.user_id = v_uid and a.program_id = p.id)
     order by p.id
  loop
    if v_program.kind = 'standard' and (
      select count(*) from public.active_programs a
        join public.programs p on p.id = a.program_id
       where a.user_id = v_uid and a.deactivated_at is null and a.completed_at is null and p.kind = 'standard'
    ) >= private.max_active_programs() then
      continue;
    end if;
    perform private.enroll(v_uid, v_program.id);
    v_made := v_made + 1;
  end loop;
  return v_made;
end
$$;

revoke execute on function private.max_active_programs() from public;
revoke execute on function private.require_user() from public;
revoke execute on function private.grant_reward(uuid, bigint, bigint) from public;
revoke execute on function private.enroll(uuid, bigint) from public;
revoke execute on function private.open_enrolment(uuid, bigint) from public;
revoke execute on function public.activate_program(bigint) from public;
revoke execute on function public.deactivate_program(bigint) from public;
revoke execute on function public.reset_active_program(bigint) from public;
revoke execute on function public.mark_training_complete(bigint, bigint) from public;
revoke execute on function public.ensure_auto_enrollments() from public;

-- Signed out, a call is answered "not_authenticated" by the procedure itself.
grant execute on function public.activate_program(bigint) to anon, authenticated;
grant execute on function public.deactivate_program(bigint) to anon, authenticated;
grant execute on function public.reset_active_program(bigint) to anon, authenticated;
grant execute on function public.mark_training_complete(bigint, bigint) to anon, authenticated;
grant execute on function public.ensure_auto_enrollments() to anon, authenticated;
