/*
 * Loads the player's residency profile and shows placeholders, a retry panel or the body,
 * depending on what the query holds. The body runs three independent actions against the client:
 * saving the form, uploading a document and requesting verification. Typed values are seeded once,
 * while the document list is replaced by each new server answer and by each successful upload. A
 * save leaves the screen; an accepted request refetches the query, and the new profile flows back
 * into the body.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';

import {
  PROOF_OF_RESIDENCY,
  REQUEST_PROOF_OF_RESIDENCY_VERIFICATION,
  UPDATE_PROFILE,
  UPLOAD_PROOF_OF_RESIDENCY,
  type ProofOfResidencyData,
  type ResidencyAttachment,
} from '../../api/documents/account';
import { GET_PREFERRED_FACILITIES } from '../../api/documents/facilities';
import { GET_PROFILE } from '../../api/documents/profile';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Dropdown, Scaffold } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { BackButton } from './BackButton';
import { FormProofOfResidency, type FormProofOfResidencyHandle } from './FormProofOfResidency';
import {
  canRequestVerification,
  chunkArray,
  documentTypeLabel,
  FIRST_DOCUMENT_TYPE,
  requestOutcome,
  RESIDENCY_DOCUMENT_TYPES,
  residencyFormValues,
  residencyStatus,
  saveOutcome,
  UPLOAD_FAILED_TEXT,
  uploadOutcome,
  uploadRecordOf,
  type ResidencyDocumentType,
  type ResidencyFormValues,
} from './proofOfResidency';
import { ProofOfResidencyDocumentTile } from './ProofOfResidencyDocumentTile';
import { hasAttachmentAddedMeanwhile } from './lostAnswers';
import { pickResidencyDocument } from './proofOfResidencyPicker';
import { ProofOfResidencyRequest } from './ProofOfResidencyRequest';
import { ProofOfResidencyStatus } from './ProofOfResidencyStatus';

/**
 * The query's profile with null and undefined removed, so the body can be rendered only after the
 * parent has checked that a profile arrived.
 */
type ResidencyProfile = NonNullable<ProofOfResidencyData['profile']>;

const PLACEHOLDER_BARS = [0, 1, 2, 3];

// The "Proof Of Residency" route: address and zip code, residency documents and verification requests.
export function ProofOfResidencyScreen({ navigation }: ProfileStackScreenProps<'Proof Of Residency'>) {
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const white = useTheme((state) => state.theme.colors.white);
  // With no-cache the answer lives only in this hook, so cache writes made elsewhere do not change
  // it; new server state arrives through refetch.
  const { data, error, loading, refetch } = useQuery(PROOF_OF_RESIDENCY, { fetchPolicy: 'no-cache' });

  useLayoutEffect(() => {
    // Off iOS the undefined headerLeft leaves the back button to the navigator. A layout effect
    // applies the options before the screen is painted, so the header does not flash its defaults.
    navigation.setOptions({
      title: '',
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
      headerStyle: isAndroid ? { backgroundColor: white } : undefined,
    });
  }, [isAndroid, isIOS, navigation, white]);

  // A refetch keeps the last answer on screen, so the form the player is typing in stays put.
  if (!data?.profile) {
    // A read that failed offers to try again instead of placeholders that never end.
    if (error && !loading) {
      // The rejection is swallowed because the hook reports the same failure through error, which
      // brings this panel back. While loading is set, the placeholders are shown instead.
      return (
        <Scaffold>
          <LoadFailed
            testID="residency-failed"
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        </Scaffold>
      );
    }
    return <ProofOfResidencyPlaceholders />;
  }
  return (
    <ProofOfResidencyBody
      residency={data.profile}
      onSaved={() => navigation.goBack()}
      onRequested={() => {
        // A successful refetch hands the body a new profile object, which replaces its documents
        // and status. A failed one is ignored and the present data stays.
        refetch().catch(() => undefined);
      }}
    />
  );
}

function ProofOfResidencyPlaceholders() {
  const styles = useStyles();
  const { insets } = useSafeArea();
  // Memoised because React remounts a component whose function identity changes; this one changes
  // only with the bottom inset or the styles.
  const Footer = useCallback(
    () => (
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Skeleton style={styles.bar} />
      </View>
    ),
    [insets.bottom, styles.bar, styles.footer],
  );
  return (
    <Scaffold testID="residency-loading" Footer={Footer}>
      {PLACEHOLDER_BARS.map((index) => (
        <Skeleton key={index} style={[styles.bar, styles.gap]} />
      ))}
      <Skeleton style={styles.block} />
    </Scaffold>
  );
}

type ProofOfResidencyBodyProps = {
  /**
   * Compared by identity in the body: a new object counts as a new server answer, even when its
   * contents are equal.
   */
  residency: ResidencyProfile;
  onSaved: () => void;
  onRequested: () => void;
};

function ProofOfResidencyBody({ residency, onSaved, onRequested }: ProofOfResidencyBodyProps) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const { insets } = useSafeArea();
  const styles = useStyles();
  // The accept button sits in the footer, outside the form, so it submits through this handle.
  const form = useRef<FormProofOfResidencyHandle>(null);

  // Until this query answers, or if it fails without data, the list is empty and the check for
  // showing the request section gets a count of 0.
  const { data: preferred } = useQuery(GET_PREFERRED_FACILITIES);
  const facilities = preferred?.profile?.preferredFacilities ?? [];

  // Taken once: a later fetch does not reset what the player is typing.
  const [info] = useState(() => residencyFormValues(residency.user));
  const [documentType, setDocumentType] = useState<ResidencyDocumentType>(FIRST_DOCUMENT_TYPE);
  // Kept in local state because an upload answers with the whole attachment list, which can then
  // be shown without a refetch.
  const [documents, setDocuments] = useState<ResidencyAttachment[]>(residency.attachments ?? []);
  // An empty string means that no request is running.
  const [runningFacilityId, setRunningFacilityId] = useState('');
  // One flag serves all tiles: it starts true, the first image to settle turns it off for every
  // tile, and nothing turns it on again.
  const [isImageLoading, setImageLoading] = useState(true);
  const [isSaving, setSaving] = useState(false);
  const [isUploading, setUploading] = useState(false);
  // Guard the moment between a press and the re-render that shows the busy state.
  const savingRef = useRef(false);
  const uploadingRef = useRef(false);

  // Each answer of the residency query brings the server's list of documents.
  const [shownFrom, setShownFrom] = useState(residency);
  if (residency !== shownFrom) {
    // Setting state during render makes React restart this component before it draws the children,
    // so the old list is not painted with the new profile. Recording the object first is what ends
    // the loop: on the next pass the two are identical.
    setShownFrom(residency);
    setDocuments(residency.attachments ?? []);
  }

  const save = useCallback(
    async (values: ResidencyFormValues) => {
      if (savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      try {
        // Only the zip code and address are sent, taken from the submitted values and not from the
        // initial info.
        const { data } = await core.mutate({
          mutation: UPDATE_PROFILE,
          variables: { input: { zipCode: values.zip, address: values.address } },
        });
        const outcome = saveOutcome(data);
        // The early returns still pass through finally, so a refused or failed save releases the
        // guard and the player can press again with the typed values intact.
        if (outcome.kind === 'failed') return Alert.alert('', t('common.error'));
        if (outcome.kind === 'refused') return Alert.alert('', outcome.text);
        // The cached profile keeps the address only; the zip code is read from the server.
        const cached = core.readQuery({ query: GET_PROFILE });
        // Without a cached user there is nothing to patch and the write is skipped. The spreads
        // copy the other fields, since writing only the address would leave the query's data
        // incomplete.
        if (cached?.profile?.user) {
          core.writeQuery({
            query: GET_PROFILE,
            data: {
              ...cached,
              profile: { ...cached.profile, user: { ...cached.profile.user, address: values.address } },
            },
          });
        }
        // Reached only when the outcome is neither failed nor refused; it leaves the screen.
        onSaved();
      } catch {
        Alert.alert('', t('common.error'));
      } finally {
        savingRef.current = false;
        setSaving(false);
      }
    },
    [core, onSaved, t],
  );

  // Picks a file, sends it, and when no answer comes back asks the server whether the document
  // arrived before reporting failure.
  const upload = async () => {
    if (uploadingRef.current) return;
    // Not guarded while the picker is open: a browser may never report a cancelled pick.
    const pick = await pickResidencyDocument();
    if (pick.kind === 'cancelled') return;
    if (pick.kind === 'failed') return Alert.alert('', t('common.error'));
    // Checked again because two presses can each open a picker. The first to return a file takes
    // the guard; a second file returned during that upload is dropped.
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    // The list as it stood in the render whose button was pressed, kept as the baseline for
    // finding a new attachment after a lost answer.
    const before = documents;
    try {
      let outcome;
      try {
        const { data, error } = await core.mutate({
          mutation: UPLOAD_PROOF_OF_RESIDENCY,
          variables: { input: { file: uploadRecordOf(pick.document), name: documentType } },
        });
        // An error without data that is not a GraphQL answer means the result is unknown, so
        // outcome stays undefined, as after a throw. GraphQL errors prove the server replied, so
        // uploadOutcome decides from the data, even when there is none.
        outcome = error && !data && !CombinedGraphQLErrors.is(error) ? undefined : uploadOutcome(data);
      } catch {
        outcome = undefined;
      }
      // No answer: the upload may have been taken, and a second one would file the document twice.
      // The server's list tells before the player can press again.
      if (!outcome) {
        // If this check fails too, data becomes undefined, outcome stays unset and the player sees
        // the upload failure text.
        const { data } = await core
          .query({ query: PROOF_OF_RESIDENCY, fetchPolicy: 'no-cache' })
          .catch(() => ({ data: undefined }));
        const attachments = data?.profile?.attachments ?? undefined;
        if (attachments && hasAttachmentAddedMeanwhile(before, attachments)) {
          outcome = { kind: 'uploaded' as const, attachments };
        }
      }
      if (outcome?.kind === 'refused') Alert.alert('', outcome.text);
      else if (outcome?.kind === 'uploaded') setDocuments(outcome.attachments);
      else Alert.alert('', UPLOAD_FAILED_TEXT);
    } finally {
      // Released only after the follow-up query, so the upload button stays busy while the result
      // is still uncertain.
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  const requestVerification = async (facilityId: string) => {
    // Only the latest facility is remembered. If A is pressed and then B, the answer for A finds B
    // here and leaves it; the answer for B clears it.
    setRunningFacilityId(facilityId);
    // A rejected mutation becomes undefined, so requestOutcome judges failures and answers in one
    // place.
    const data = await core
      .mutate({
        mutation: REQUEST_PROOF_OF_RESIDENCY_VERIFICATION,
        variables: { facilityId },
        fetchPolicy: 'no-cache',
      })
      .then((answer) => answer.data)
      .catch(() => undefined);
    // A request started meanwhile for another facility keeps its spinner.
    setRunningFacilityId((current) => (current === facilityId ? '' : current));
    const outcome = requestOutcome(data);
    // Any other outcome ends silently: the spinner stops and the section stays as it was.
    if (outcome.kind === 'refused') Alert.alert('', outcome.text);
    else if (outcome.kind === 'requested') onRequested();
  };

  // The save flag is a dependency because the button must show it. The form handle is read at
  // press time, so the callback need not change with the form.
  const Footer = useCallback(
    () => (
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Button
          testID="residency-accept"
          title={t('common.accept')}
          isLoading={isSaving}
          onPress={() => form.current?.onSubmit()}
        />
      </View>
    ),
    [insets.bottom, isSaving, styles.footer, t],
  );

  const user = residency.user;
  // A stable function, so tiles do not get a new callback on each render of the body.
  const settleImage = useCallback(() => setImageLoading(false), []);

  return (
    <Scaffold testID="residency-screen" Footer={Footer}>
      <FormProofOfResidency ref={form} info={info} onSubmit={save} />
      <Dropdown
        testID="residency-document-type"
        title={t('screens.profile.options.proofOfResidency.addResidency')}
        value={documentTypeLabel(documentType)}
        data={RESIDENCY_DOCUMENT_TYPES}
        onChangeValue={setDocumentType}
      />
      <Button
        testID="residency-upload"
        title={t('common.uploadFile')}
        isLoading={isUploading}
        containerStyles={styles.upload}
        onPress={upload}
      />
      <ProofOfResidencyStatus status={residencyStatus(user)} />
      {chunkArray(documents, 2).map((row, index) => (
        <View
          key={row.map((document) => document.id).join('-')}
          testID={`residency-row-${index}`}
          style={styles.row}
        >
          {row.map((document) => (
            <ProofOfResidencyDocumentTile
              key={document.id}
              document={document}
              isImageLoading={isImageLoading}
              onImageSettled={settleImage}
            />
          ))}
        </View>
      ))}
      {canRequestVerification(user, facilities.length) ? (
        <ProofOfResidencyRequest
          facilities={facilities}
          runningFacilityId={runningFacilityId}
          onRequestVerification={requestVerification}
        />
      ) : null}
    </Scaffold>
  );
}

/**
 * The placeholders and the loaded screen share the footer style, so its frame looks the same when
 * the data arrives. Bars 50 high with a radius of 25 get fully rounded ends.
 */
const useStyles = makeStyles((theme) => ({
  bar: { height: 50, borderRadius: 25 },
  gap: { marginBottom: 16 },
  block: { height: 250, borderRadius: 12 },
  footer: {
    backgroundColor: theme.colors.container,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  upload: { marginTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
}));
