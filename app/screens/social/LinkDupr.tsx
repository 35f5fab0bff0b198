/*
 * Shows a banner that opens a modal sheet with DUPR's login page, and links the player using the
 * id that page posts. A message goes through onPageMessage, which checks where it came from and
 * reads the id, then through link, which runs the mutation and sorts the answer into linked,
 * refused or failed. viewState picks what the sheet shows, while the isLinking ref blocks a second
 * link and keeps the sheet from closing midway. A successful link hides the sheet and calls
 * onRefresh; the other outcomes raise an alert and bring the login page back.
 */
import { useMutation } from '@apollo/client/react';
import { BlurView } from 'expo-blur';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Alert,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LINK_DUPR } from '../../api/documents/ratingMutations';
import { ENVS } from '../../config/envs';
import { makeStyles, useTheme } from '../../theme';
import { Button, Image, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';
import {
  duprLoginAddress,
  duprOrigin,
  isOnDuprOrigin,
  linkOutcome,
  readDuprId,
  type LinkOutcome,
} from './duprLink';
import { DuprLoginPage } from './DuprLoginPage';
import type { DuprPageMessage } from './DuprLoginPage.types';

const BANNER = require('../../assets/images/background-banner-dupr.png');

/**
 * isLoading lays a spinner over the login page; syncApp replaces the page while the mutation runs
 * and takes precedence over isLoading.
 */
type ViewState = { isLoading: boolean; syncApp: boolean };

export type LinkDuprProps = {
  /** Called after a successful link. */
  onRefresh: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The banner that links the player's DUPR account through DUPR's login page in a sheet. */
export function LinkDupr({ onRefresh, containerStyle }: LinkDuprProps) {
  const { t } = useTranslation();
  const s = useTheme((state) => state.s);
  const primary = useTheme((state) => state.theme.colors.primary);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { insets } = useSafeArea();
  const styles = useStyles();
  // With errorPolicy "all", GraphQL errors come back beside the data instead of rejecting, so
  // linkOutcome can weigh both.
  const [linkDupr] = useMutation(LINK_DUPR, { fetchPolicy: 'no-cache', errorPolicy: 'all' });

  const [isSheetShown, setSheetShown] = useState(false);
  // isLoading starts as true so the cover is already there before the web view reports its first
  // load.
  const [viewState, setViewState] = useState<ViewState>({ isLoading: true, syncApp: false });
  // Merging into the current state lets the page's load events and link each change their own key
  // without undoing the other's.
  const update = useCallback(
    (key: keyof ViewState, value: boolean) => setViewState((current) => ({ ...current, [key]: value })),
    [],
  );
  // Two messages can arrive before the web view is gone: only the first one links.
  const isLinking = useRef(false);

  const base = ENVS.DUPR_LOGIN_URL;
  const clientKey = ENVS.DUPR_CLIENT_KEY;
  const address = useMemo(() => duprLoginAddress(base, clientKey), [base, clientKey]);
  const allowedOrigin = useMemo(() => duprOrigin(base), [base]);

  const hideSheet = () => {
    // The ref is read instead of viewState so the answer is current even before a re-render.
    // Staying open while linking means the result does not arrive after the player has dismissed
    // the sheet.
    if (!isLinking.current) setSheetShown(false);
  };

  const link = async (duprId: string) => {
    // Set before the first await, so a message handled in the same tick already finds it true.
    isLinking.current = true;
    update('syncApp', true);
    let outcome: LinkOutcome;
    try {
      const { data, error } = await linkDupr({ variables: { duprId } });
      outcome = linkOutcome(data, !!error);
    } catch {
      outcome = { kind: 'failed' };
    }
    // Reached after a throw too, since the catch turns it into an outcome. If the flag stayed set,
    // Cancel would do nothing and later messages would be ignored.
    isLinking.current = false;
    update('syncApp', false);
    if (outcome.kind === 'linked') {
      setSheetShown(false);
      onRefresh();
    } else {
      // Only a refusal carries text meant for the player; a failure gets the general translated
      // message.
      Alert.alert('', outcome.kind === 'refused' ? outcome.message : t('common.error'));
    }
  };

  const onPageMessage = ({ data, from }: DuprPageMessage) => {
    // Only the login page itself may hand over an id, never a page it moved on to.
    if (isLinking.current || !isOnDuprOrigin(from, base)) return;
    // A message without a usable id ends here quietly, with no alert. The promise from link is not
    // awaited, as link handles a failed mutation itself.
    const duprId = readDuprId(data);
    if (duprId) void link(duprId);
  };

  const cancel = (
    <Button
      testID="link-dupr-cancel"
      type="CLEAR"
      title={t('common.cancel')}
      primaryColor={primary}
      titleStyles={s.capitalize}
      disabled={viewState.syncApp}
      onPress={hideSheet}
    />
  );
  const header: ReactNode = isAndroid ? (
    <View testID="link-dupr-header" style={[s.row, s.p16, s.bgScaffold]}>
      {cancel}
    </View>
  ) : (
    <BlurView testID="link-dupr-header" intensity={50} tint="systemThinMaterialLight" style={[s.row, s.p16]}>
      {cancel}
    </BlurView>
  );

  let body: ReactNode = null;
  if (viewState.syncApp) {
    // Taking the page's place unmounts the web view, so after a refusal the login page mounts
    // afresh and loads from address again.
    body = (
      <View testID="link-dupr-syncing" style={[s.fill, s.center]}>
        <Text style={[styles.syncText, { color: primary }]}>{`${t('common.loading')}...`}</Text>
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  } else if (address && allowedOrigin) {
    body = (
      <DuprLoginPage
        address={address}
        allowedOrigin={allowedOrigin}
        onLoadStart={() => update('isLoading', true)}
        onLoadEnd={() => update('isLoading', false)}
        onPageMessage={onPageMessage}
      />
    );
  }

  return (
    <View testID="link-dupr" style={containerStyle}>
      <Pressable
        testID="link-dupr-banner"
        accessibilityRole="button"
        style={styles.banner}
        onPress={() => setSheetShown(true)}
      >
        <Image source={BANNER} resizeMode="cover" imageStyles={styles.bannerPicture} />
      </Pressable>
      <Modal
        visible={isSheetShown}
        animationType="slide"
        presentationStyle="formSheet"
        onRequestClose={hideSheet}
      >
        <View testID="link-dupr-sheet" style={[s.fill, s.bgScaffold]}>
          {header}
          <View style={[s.fill, { paddingBottom: insets.bottom }]}>
            {body}
            {viewState.isLoading && !viewState.syncApp ? (
              <View testID="link-dupr-loading" style={[StyleSheet.absoluteFill, s.center, s.bgScaffold]}>
                <ActivityIndicator size="large" color={primary} />
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  banner: { paddingHorizontal: 16 },
  bannerPicture: { width: '100%', height: 190, borderRadius: 16 },
  syncText: {
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 16,
  },
}));
