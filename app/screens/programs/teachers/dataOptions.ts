/**
 * Holds the questions of the lesson request wizard as data, together with the rules for moving
 * through them. A choice step carries its options under the key its answer is stored under, and
 * the comments step carries an input instead. `stepChoice` finds that key, and `nextStepIndex`
 * builds on it to require an answer before moving on.
 */
export type StepChoiceKey = 'who' | 'age' | 'skill' | 'schedule';
export type LessonOption = { title: string; value: string };

/**
 * The type leaves all four lists optional, so it does not enforce that a step has exactly one.
 * `stepChoice` takes the first it finds.
 */
export type ChoiceStep = { step: number; header: string } & { [K in StepChoiceKey]?: LessonOption[] };
export type CommentsStep = { step: number; header: string; comments: { type: 'input'; value: string } };
export type RequestStep = ChoiceStep | CommentsStep;

/**
 * Partial because answers arrive step by step and the age can be skipped.
 */
export type LessonAnswers = Partial<Record<StepChoiceKey | 'comments', string>>;

// Shown as written in every language.
export const dataOptions: readonly RequestStep[] = [
  {
    step: 1,
    header: 'Who are the lessons for?',
    who: [
      { title: 'Myself', value: 'MYSELF' },
      { title: 'My Child', value: 'MY_CHILD' },
      { title: 'Someone else', value: 'SOMEONE_ELSE' },
      { title: 'Group', value: 'GROUP' },
    ],
  },
  {
    step: 2,
    header: 'How old is the player?',
    age: [
      { title: '3 - 10 years old', value: '_3_10' },
      { title: '11 - 18 years old', value: '_11_18' },
      { title: '19 - 34 years old', value: '_19_34' },
      { title: '35 - 60 years old', value: '_35_60' },
      { title: '60+ years old', value: '_60_MORE' },
    ],
  },
  {
    step: 3,
    header: 'What is the skill level of the student?',
    skill: [
      { title: 'Beginner', value: 'BEGINNER' },
      { title: 'Advanced Beginner', value: 'ADVANCED_BEGINNER' },
      { title: 'Intermediate', value: 'INTERMEDIATE' },
      { title: 'Advanced', value: 'ADVANCED' },
    ],
  },
  {
    step: 4,
    header: 'When do you want to start your sessions?',
    schedule: [
      { title: "I'm flexible", value: 'FLEXIBLE' },
      { title: 'Weekdays', value: 'WEEKDAYS' },
      { title: 'Weekends', value: 'WEEKEND' },
    ],
  },
  { step: 5, header: 'Comments', comments: { type: 'input', value: '' } },
];

const CHOICE_KEYS: readonly StepChoiceKey[] = ['who', 'age', 'skill', 'schedule'];

/** The step's answer key and its options; none on the comments step. */
export function stepChoice(step: RequestStep): { key: StepChoiceKey; options: LessonOption[] } | null {
  for (const key of CHOICE_KEYS) {
    // The cast allows the lookup on a comments step too, where these keys are absent and the
    // result is undefined.
    const options = (step as ChoiceStep)[key];
    if (options) return { key, options };
  }
  return null;
}

/**
 * Where Next leads from a step: nowhere (null) without an answer; past the age step for "MYSELF".
 */
export function nextStepIndex(index: number, answers: LessonAnswers): number | null {
  const step = dataOptions[index];
  const choice = step ? stepChoice(step) : null;
  // Also covers an index outside the list and the comments step, since neither has a choice.
  if (!choice || !answers[choice.key]) return null;
  // 2 is the zero-based index of the skill step, whose own `step` number is 3. It is tied to the
  // order of `dataOptions` and must change if steps are moved.
  if (index === 0 && answers.who === 'MYSELF') return 2;
  return index + 1;
}
