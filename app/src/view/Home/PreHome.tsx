import { useEffect, useRef } from 'react';
import { keyframes } from '@emotion/react';
import { Box, Typography } from '@mui/material';
import { useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { primaryBlue } from '../../helper/theme';
import { FadingCircle } from '../../helper/widgets/spinner';
import { AssetListNotifier } from '../../notifiers/AssetListNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { HomeBackground } from './HomeBackground';

const preHomeDelayMs = 7000;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** "Preparing Data": starts the role and asset-list requests and opens home after a pause. */
export function PreHome() {
  const login = useRead(LoginPresenter);
  const assetList = useRead(AssetListNotifier);
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither is waited for: the pause is the same whether they answer or not.
    void login.valid_login();
    void assetList.loadCombo(login.nipText);
  }, [login, assetList]);

  useEffect(() => {
    // Leaving this screen before the pause ends cancels the move home.
    const timer = setTimeout(() => navigator.pushNamed('/home'), preHomeDelayMs);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: primaryBlue }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '20px',
          pl: '15px',
        }}
      >
        <FadingCircle size={50} color="#FFFFFF" durationMs={1200} />
        <Typography sx={{ color: '#FFFFFF', fontSize: 22 }}>Preparing Data</Typography>
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, animation: `${fadeIn} 5s linear forwards` }}>
        <HomeBackground />
      </Box>
    </Box>
  );
}
