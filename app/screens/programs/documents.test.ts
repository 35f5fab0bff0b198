/*
 * Guards the GraphQL documents against accidental changes, working on the parsed documents without
 * any server. The module's exports are filtered down to documents once, and the tests share that
 * list and its lookup by export name. Names, variable types and argument lists are then compared
 * with fixed expectations.
 */
import { Kind, print, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import * as documents from './documents';

type Doc = DocumentNode;

/**
 * Skips fragment definitions, which may share a document with the operation.
 */
const operationOf = (doc: Doc) =>
  doc.definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  )!;

/**
 * The module may export other values too; an object with a kind is taken for a parsed document.
 */
const all = Object.entries(documents).filter(
  (entry): entry is [string, Doc] => typeof entry[1] === 'object' && entry[1] !== null && 'kind' in entry[1],
);

const byName: Record<string, Doc> = Object.fromEntries(all);

/**
 * Maps each variable to its printed type, required mark included, such as userId to "Int!".
 */
const variablesOf = (doc: Doc) =>
  Object.fromEntries(
    operationOf(doc).variableDefinitions!.map((definition) => [
      definition.variable.name.value,
      print(definition.type),
    ]),
  );

// The operation names are what the server and its logs know, spellings included.
describe('the program documents', () => {
  // An undefined name stands for an anonymous operation. Each name is compared letter for letter,
  // so tidying a spelling fails here.
  it.each([
    ['GET_PROGRAM_BY_ID', 'query', 'getProgramById'],
    ['GET_PROGRAM_DETAIL_BY_ID', 'query', 'getProgramDetailById'],
    ['GET_PROGRAM_LESSONS', 'query', 'getProgramLessons'],
    ['GET_MANAGE_PROGRAM_LESSONS', 'query', 'getManagePrograms'],
    ['GET_PROGRAM_LESSONS_BY_USER', 'query', 'getProgramLessonsByUser'],
    ['GET_PROGRAM_CATEGORY', 'query', 'getProgramCategories'],
    ['GET_PROGRAM_USER_PACKAGES', 'query', 'getProgramUserPackages'],
    ['GET_CLINIC_LESSON', 'query', 'getClinicLessonByDate'],
    ['GET_PROGRAMS_BY_DATE', 'query', undefined],
    ['GET_PROGRAM_USER_PRICES', 'query', 'getUserPrices'],
    ['GET_TEACHER_PROGRAMS_DETAILS', 'query', 'getTeacherProgramDetail'],
    ['GET_TEACHER_PROGRAM_LESSON_BY_ID', 'query', 'getTeacherProgramLessonById'],
    ['GET_PROGRAM_LESSON_TO_RESCHEDULE', 'query', 'getProgramLessonToReschedule'],
    ['UPDATE_CLINIC_LESSON_ATTENDANCE_STATUS', 'mutation', undefined],
    ['UPDATE_CLINIC_LESSON_STATUS', 'mutation', undefined],
    ['PROGRAM_ADD_TO_WAITLIST', 'mutation', 'programAdToWaitlist'],
    ['BOOK_PROGRAM', 'mutation', 'bookProgram'],
    ['PROGRAM_PAY_PENDING', 'mutation', 'programPayPending'],
    ['RESCHEDULE_PROGRAM', 'mutation', 'rescheduleProgram'],
  ])('%s is a %s named %s', (constant, kind, name) => {
    const operation = operationOf(byName[constant]!);
    expect(operation.operation).toBe(kind);
    expect(operation.name?.value).toBe(name);
  });

  // The table above can't notice an export it doesn't list, so the counts catch an added document.
  // A new one needs a row there and a new count here.
  it('are nineteen, thirteen queries and six mutations', () => {
    const kinds = all.map(([, doc]) => operationOf(doc).operation);
    expect(kinds.filter((kind) => kind === 'query')).toHaveLength(13);
    expect(kinds.filter((kind) => kind === 'mutation')).toHaveLength(6);
  });

  it('take the person of getUserPrices as a whole number and every other id as an ID', () => {
    expect(variablesOf(documents.GET_PROGRAM_USER_PRICES)).toEqual({ programId: 'ID!', userId: 'Int!' });
    // Collects the types of variables called id or ending in Id, leaving out userId, and drops the
    // required mark so that "ID!" and "ID" count as one.
    const idTypes = all
      .flatMap(([, doc]) => Object.entries(variablesOf(doc)))
      .filter(([name]) => /Id$|^id$/.test(name) && name !== 'userId')
      .map(([, type]) => type.replace('!', ''));
    // Comparing sets also fails when no variable matched, so the check can't pass on an empty
    // list.
    expect(new Set(idTypes)).toEqual(new Set(['ID']));
  });

  it('keep the fixed argument lists as the server reads them', () => {
    // Reads the source text as written. Printing would normalize the spacing, and the first
    // expectation has no space after its comma.
    const text = (doc: Doc) => doc.loc!.source.body;
    expect(text(documents.GET_TEACHER_PROGRAMS_DETAILS)).toContain(
      'lessons(disablePagination: true,upcoming: true)',
    );
    expect(text(documents.GET_PROGRAM_LESSONS)).toContain(
      'lessons(upcoming: $upcoming, childId: $childId, perPage: 300)',
    );
    expect(text(documents.GET_PROGRAM_LESSONS_BY_USER)).toContain(
      'userLessons(upcoming: $upcoming, perPage: 300)',
    );
    expect(text(documents.GET_PROGRAM_DETAIL_BY_ID)).toContain('userLessons(upcoming: false, perPage: 300)');
  });

  it("send the server's one-s spellings as they are", () => {
    // The printed form has a fixed layout, so the field name followed by " {" shows that the field
    // is asked for with its own selection.
    const reschedule = print(documents.GET_PROGRAM_LESSON_TO_RESCHEDULE);
    expect(reschedule).toContain('userUnasignedPackages {');
    expect(reschedule).toContain('unasignedSessions');
    expect(print(documents.GET_PROGRAM_BY_ID)).toContain('userUnasignedPackages {');
  });

  it('ask the list for ntrpVerified under its own name and without a rating provider', () => {
    const list = print(documents.GET_PROGRAMS_BY_DATE);
    // The pattern must fill a whole line, so an alias before the field or arguments after it would
    // fail.
    expect(list).toMatch(/^\s*ntrpVerified$/m);
    expect(list).not.toContain('ratingProvider');
    expect(list).not.toContain('zmrVerified');
  });
});
