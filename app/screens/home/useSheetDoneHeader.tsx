import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { Button } from '../../ui';

/** Gives a sheet an empty title and a "Done" on the right that closes it; set once, on mount. */
export function useSheetDoneHeader(): void {
  const navigation = useNavigation();
  const { t } = useTranslation();
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerRight: () => (
        <Button
          testID="sheet-done"
          type="CLEAR"
          title={t('common.done')}
          onPress={() => navigation.goBack()}
        />
      ),
    });
    // Once per sheet, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
