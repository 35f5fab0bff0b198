import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { ENVS } from '../../config/envs';
import { Image } from '../../ui/Image';

const loginBackground = require('../../assets/images/background-login.png');

/** The app's own login picture under a dark blur; a white-label build shows its brand colour alone. */
export function LoginBackdrop() {
  if (ENVS.WHITE_LABEL_FACILITY) return null;
  return (
    <>
      <Image
        testID="login-backdrop"
        source={loginBackground}
        resizeMode="cover"
        containerStyles={StyleSheet.absoluteFill}
        imageStyles={styles.fill}
      />
      <BlurView tint="dark" intensity={30} style={StyleSheet.absoluteFill} />
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
