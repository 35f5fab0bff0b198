/*
 * Pins the operation kind, the operation name and the first root field of the teacher documents,
 * so an accidental rename in the query text makes a test fail.
 */
import { Kind, type OperationDefinitionNode } from 'graphql';

import {
  BUY_TEACHER_PACKAGE,
  CHECKOUT_TECH_FEE,
  FACILITY_CHECKOUT_GET_PROFILE_PAYMENTS_DATA,
  GET_LESSON_DETAILS,
  GET_TEACHER_DETAIL,
  REQUEST_LESSON_TEACHER,
  SEARCH_TEACHER,
} from './documents';

/**
 * Searches by kind because a document can also hold fragment definitions, as the teacher detail
 * query does.
 */
const operationOf = (doc: { definitions: readonly { kind: string }[] }) =>
  doc.definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  )!;

describe('teacher documents', () => {
  it.each([
    [GET_TEACHER_DETAIL, 'query', 'getTeacherDetails', 'teacher'],
    [SEARCH_TEACHER, 'query', 'searchTeachers', 'teachers'],
    [REQUEST_LESSON_TEACHER, 'mutation', undefined, 'requestLessonToPro'],
    [CHECKOUT_TECH_FEE, 'query', 'getCheckoutTechFee', 'checkoutTechFeeConfiguration'],
    [GET_LESSON_DETAILS, 'query', 'getLessonDetails', 'userPackage'],
    [FACILITY_CHECKOUT_GET_PROFILE_PAYMENTS_DATA, 'query', 'getTeacherPackage', 'profile'],
    [BUY_TEACHER_PACKAGE, 'mutation', 'buyTeacherPackage', 'buyLessonPackage'],
  ])('%#: a %s named %s on %s', (doc, kind, name, field) => {
    const operation = operationOf(doc);
    expect(operation.operation).toBe(kind);
    // The lesson request mutation is anonymous, so undefined is its expected name.
    expect(operation.name?.value).toBe(name);
    const root = operation.selectionSet.selections[0];
    // If the first selection is not a plain field, the expression is false and the comparison
    // fails.
    expect(root?.kind === Kind.FIELD && root.name.value).toBe(field);
  });
});
