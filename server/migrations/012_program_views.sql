-- One row per program with its trainings (each with its exercises), its
-- equipment and its promised rewards embedded: the shape the app maps.
create view public.v_program_detail with (security_barrier) as
select p.id,
       p.title,
       p.description,
       p.image_url,
       p.duration_weeks,
       p.difficulty,
       coalesce(p.workouts_count, (select count(*)::integer from public.trainings t where t.program_id = p.id))
         as workouts_count,
       p.category,
       -- the equipment of all its trainings, in training order, each piece once
       (select array_agg(e.equipment order by e.first_training, e.first_position)
          from (select te.equipment,
                       min(t.order_index) as first_training,
                       min(te.position) as first_position
                  from public.training_equipment te
                  join public.trainings t on t.id = te.training_id
                 where t.program_id = p.id
                 group by te.equipment) e) as equipment,
       p.workout_duration,
       p.workouts_per_week,
       p.completion_video_url,
       p.kind,
       p.is_pinned,
       p.auto_enroll,
       p.challenge_ends_at,
       p.published_at,
       coalesce(
         (select json_agg(json_build_object(
                   'id', t.id,
                   'program_id', t.program_id,
                   'title', t.title,
                   'description', t.description,
                   'image_url', t.image_url,
                   'duration_minutes', t.duration_minutes,
                   'order_index', t.order_index,
                   'rest_days_after', t.rest_days_after,
                   'day_type', t.day_type,
                   'starts_at', t.starts_at,
                   'live_html', t.live_html,
                   'live_youtube_url', t.live_youtube_url,
                   'live_end_html', t.live_end_html,
                   'live_ended_at', t.live_ended_at,
                   'exercises', coalesce(
                     (select json_agg(json_build_object(
                               'id', x.id,
                               'name', x.name,
                               'description', x.description,
                               'duration_seconds', x.duration_seconds,
                               'rest_seconds', x.rest_seconds,
                               'category', x.category,
                               'has_video', x.video_id is not null
                             ) order by x.position, x.id)
                        from public.exercises x
                       where x.training_id = t.id),
                     '[]'::json)
                 ) order by t.order_index, t.id)
            from public.trainings t
           where t.program_id = p.id),
         '[]'::json) as trainings,
       json_build_object(
         'on_start', (select json_build_object('reward_id', r.id, 'title', r.title, 'description', r.description)
                        from private.rewards r where r.id = p.start_reward_id),
         'on_finish', (select json_build_object('reward_id', r.id, 'title', r.title, 'description', r.description)
                         from private.rewards r where r.id = p.finish_reward_id)
       ) as rewards
  from public.programs p;

grant select on public.v_program_detail to authenticated;

-- The caller's enrolments (the token's user only), each with its program in
-- the shape of `v_program_detail` and the trainings done so far.
create view public.v_active_programs with (security_barrier) as
select a.id,
       a.program_id,
       a.activated_at,
       a.deactivated_at,
       a.completed_at,
       (select to_json(d) from public.v_program_detail d where d.id = a.program_id) as program,
       coalesce(
         (select json_agg(json_build_object('training_id', c.training_id, 'completed_at', c.completed_at)
                          order by c.completed_at, c.id)
            from public.completed_trainings c
           where c.active_program_id = a.id),
         '[]'::json) as completed_trainings
  from public.active_programs a
 where a.user_id = auth.uid();

grant select on public.v_active_programs to authenticated;
