import { useState, type ClipboardEvent } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PersonIcon from '@mui/icons-material/Person';
import { useBackHandler, useNavigator } from '../../helper/base/navigator';
import { useWatch } from '../../helper/base/registry';
import { primaryBlue } from '../../config/theme';
import { ViewState } from '../../helper/enums/viewstate';
import { LoginPresenter } from '../../presenter/LoginPresenter';

const refuse = (event: ClipboardEvent) => event.preventDefault();

export function LoginPage() {
  const presenter = useWatch(LoginPresenter);
  const navigator = useNavigator();
  const [nip, setNip] = useState('');
  const [password, setPassword] = useState('');
  // Back does nothing here: there is nowhere to go before signing in.
  useBackHandler(() => undefined);

  const login = async () => {
    if (!(await presenter.loginClick(nip, password))) return;
    // The screen stays below the next one: it must not keep the password.
    setPassword('');
    navigator.pushNamed('/prehome');
  };

  const busy = presenter.state === ViewState.Busy;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: `linear-gradient(to top, rgba(33, 150, 243, 0.55), rgba(255, 255, 255, 0.9) 60%), #FFFFFF`,
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!busy) void login();
        }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: 3, pb: 4 }}
      >
        <Box
          component="img"
          src="/assets/img/GedungVYN_Transparan.png"
          alt=""
          sx={{ width: '100%', maxHeight: '34vh', objectFit: 'contain', mt: 2 }}
        />
        <Box
          component="img"
          src="/assets/img/Logo_QOLT_sizefit.png"
          alt="VYN"
          sx={{
            width: '50vw',
            height: 'calc(100vw / 4.5)',
            objectFit: 'contain',
            alignSelf: 'center',
            my: 2,
          }}
        />
        <TextField
          placeholder="Username"
          value={nip}
          onChange={(e) => setNip(e.target.value)}
          autoComplete="username"
          slotProps={{
            htmlInput: { 'aria-label': 'Username' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonIcon sx={{ color: primaryBlue }} />
                </InputAdornment>
              ),
            },
          }}
          variant="standard"
          margin="normal"
        />
        <TextField
          placeholder="Password"
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onCopy={refuse}
          onCut={refuse}
          autoComplete="current-password"
          slotProps={{
            htmlInput: { 'aria-label': 'Password' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOpenIcon sx={{ color: primaryBlue }} />
                </InputAdornment>
              ),
            },
          }}
          variant="standard"
          margin="normal"
        />
        {presenter.loginMessage !== '' && (
          <Typography role="alert" sx={{ color: 'error.main', fontSize: 14, mt: 1 }}>
            {presenter.loginMessage}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3, minHeight: 44 }}>
          {busy ? (
            <CircularProgress aria-label="Signing in" />
          ) : (
            <Button
              type="submit"
              variant="contained"
              size="large"
              sx={{ minWidth: 200, borderRadius: 5 }}
            >
              Login
            </Button>
          )}
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: 'grey.700', mt: 4 }}>
          Please use your Halvix Account for login.
        </Typography>
      </Box>
    </Box>
  );
}
