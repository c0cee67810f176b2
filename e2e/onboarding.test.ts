/*
 * Drives the onboarding questionnaire in a browser and checks the outcome on both sides: the
 * screens the user sees and the rows the backend holds. The first test registers an account, goes
 * through the steps in order and reads the answers back through a separately signed-in client. The
 * second starts with a stored session put in place before the app loads, and expects an empty
 * first step while the earlier answer is still in the backend. Both end by requiring that the page
 * raised no errors.
 */
import assert from 'node:assert/strict';

import { clientSignedInAs, fillField, press, register, waitForText } from './account';
import { e2eTest, waitForHome, waitForPath } from './harness';
import { signInSeeded, withStoredSession } from './session';

e2eTest('a new account answers all five steps and lands on the tab shell with every answer stored', async ({ page, baseUrl, backend, pageErrors }) => {
  const email = 'ankieta@lirena.test';
  await register(page, baseUrl, email, 'Haslo-2026');
  await waitForText(page, 'Poznajmy się lepiej!');

  await fillField(page, 'Imię', 'Ola');
  await fillField(page, 'Nazwisko', 'Kowalska');
  await page.getByLabel('Data urodzenia').fill('1994-05-12');
  // The date goes in as 1994-05-12 and is shown as 12.05.1994, so this wait confirms the page took
  // the value before the form is sent on.
  await waitForText(page, '12.05.1994');
  await fillField(page, 'Wzrost', '168');
  // Typed with a decimal comma: "61,5" has to come back below as the number 61.5.
  await fillField(page, 'Waga', '61,5');
  await press(page, 'Dalej');

  // Each step's heading is awaited before anything is pressed, because "Dalej" closes every step
  // and an early press could still hit the previous one.
  await waitForText(page, 'Jak oceniasz swój poziom aktywności?');
  await press(page, 'Ćwiczę regularnie, 2-3 razy w tygodniu');
  await press(page, 'Dalej');

  await waitForText(page, 'Jakie cele chcesz osiągnąć?');
  await press(page, 'Chcę czuć się lepiej');
  await press(page, 'Chcę zwiększyć masę mięśniową');
  await press(page, 'Dalej');

  await waitForText(page, 'Jak wygląda Twoja praca?');
  await press(page, 'Siedzę w pracy 4-8 godzin dziennie');
  await press(page, 'Dalej');

  await waitForText(page, 'Jakim sprzętem dysponujesz w domu/na siłowni?');
  await press(page, 'Hantle');
  await press(page, 'Mata do jogi');
  await press(page, 'Dalej');

  await waitForHome(page);

  // Read back as the account itself, through the backend's own access rules.
  const { client, userId } = await clientSignedInAs(backend, email, 'Haslo-2026');
  const profile = await client.from('profiles').select('first_name,last_name,birth_date,height_cm,weight_kg,has_completed_onboarding').eq('id', userId).single();
  assert.ifError(profile.error);
  // The strict comparison tells the text "61.5" from the number 61.5, so the weight is converted
  // first and passes in either form.
  assert.deepEqual(
    { ...profile.data, weight_kg: Number(profile.data.weight_kg) },
    { first_name: 'Ola', last_name: 'Kowalska', birth_date: '1994-05-12', height_cm: 168, weight_kg: 61.5, has_completed_onboarding: true },
  );
  const preferences = await client.from('user_preferences').select('fitness_level,goals,work_type,equipment').eq('user_id', userId).single();
  assert.ifError(preferences.error);
  // Array order counts here: goals and equipment must come back in the order they were pressed.
  assert.deepEqual(preferences.data, {
    fitness_level: 'two_three_week',
    goals: ['feel_better', 'gain_muscle'],
    work_type: 'sedentary_4_8',
    equipment: ['dumbbells', 'mat'],
  });
  assert.deepEqual(pageErrors, []);
});

e2eTest(
  'the half-way account resumes the questionnaire at its first step, with nothing prefilled',
  async ({ page, baseUrl, backend, pageErrors }) => {
    await page.goto(baseUrl + '/');
    await waitForPath(page, '/onboarding');
    await waitForText(page, 'Poznajmy się lepiej!');
    assert.equal(await page.getByPlaceholder('Imię', { exact: true }).inputValue(), '');
    await page.getByText('DD.MM.RRRR', { exact: true }).waitFor();
    // Its earlier answers are still on the server.
    const account = await signInSeeded(backend, 'half-way through onboarding');
    const { data } = await account.client.from('user_preferences').select('fitness_level').eq('user_id', account.userId).single();
    // If no row came back this is undefined, which also fails the comparison.
    assert.equal(data?.fitness_level, 'irregular');
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('half-way through onboarding') },
);
