import type { ApolloClient } from '@apollo/client';
import { Alert } from 'react-native';

import { i18n } from '../../i18n';
import {
  GET_PROGRAM_LESSONS,
  PROGRAM_ADD_TO_WAITLIST,
  type GetProgramLessonsData,
  type GetProgramLessonsVariables,
} from './documents';

/** The cached session list with one session waitlisted, or null when nothing is cached. */
export function withWaitlisted(
  data: GetProgramLessonsData | null,
  lessonId: string,
): GetProgramLessonsData | null {
  const lessons = data?.program?.lessons?.programLessons;
  if (!data?.program?.lessons || !lessons) return null;
  return {
    ...data,
    program: {
      ...data.program,
      lessons: {
        ...data.program.lessons,
        programLessons: lessons.map((lesson) =>
          lesson.id === lessonId ? { ...lesson, userStatus: 'WAITLISTED' } : lesson,
        ),
      },
    },
  };
}

/**
 * Puts the member (or the child) on a full session's waitlist. The tile shows "waitlisted" at once;
 * a refusal or a lost answer drops that change and the session shows its standing as before.
 */
export function joinWaitlist(
  core: ApolloClient,
  lessonId: string,
  childId: string | null,
  variables: GetProgramLessonsVariables,
): Promise<void> {
  return core
    .mutate({
      mutation: PROGRAM_ADD_TO_WAITLIST,
      variables: { input: { lessonId, childId } },
      errorPolicy: 'all',
      optimisticResponse: {
        waitlistProgram: { __typename: 'WaitlistProgramPayload', errors: [], success: true },
      },
      update: (cache, { data }) => {
        const answer = data?.waitlistProgram;
        if (!answer) {
          Alert.alert('', i18n.t('common.error'));
          return;
        }
        if (answer.errors && answer.errors.length > 0) {
          Alert.alert('', answer.errors.join(', '));
          return;
        }
        const cached = cache.readQuery({ query: GET_PROGRAM_LESSONS, variables });
        const next = withWaitlisted(cached, lessonId);
        if (next) cache.writeQuery({ query: GET_PROGRAM_LESSONS, variables, data: next });
      },
    })
    .then(
      () => undefined,
      () => undefined,
    );
}
