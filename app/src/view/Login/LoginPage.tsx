import { useState, type ClipboardEvent, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  FormControl,
  Input,
  InputAdornment,
  Typography,
} from '@mui/material';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PersonIcon from '@mui/icons-material/Person';
import { useAfterPaint } from '../../helper/base/afterNextPaint';
import { useBackHandler, useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { useMember } from '../../helper/base/useMember';
import { primaryBlue } from '../../helper/theme';
import { ViewState } from '../../helper/enums/viewstate';
import { LoginPresenter } from '../../presenter/LoginPresenter';

const refuse = (event: ClipboardEvent) => event.preventDefault();

interface LoginFieldProps {
  readonly label: string;
  readonly value: string;
  onChange(value: string): void;
  readonly autoComplete: string;
  readonly icon: ReactNode;
  readonly type?: string;
  readonly refuseCopy?: boolean;
}

// A bare input rather than a TextField: the TextField brings the select and menu code with it,
// which the first screen would load and never use.
function LoginField({
  label,
  value,
  onChange,
  autoComplete,
  icon,
  type,
  refuseCopy,
}: LoginFieldProps) {
  return (
    <FormControl margin="normal">
      <Input
        placeholder={label}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onCopy={refuseCopy === true ? refuse : undefined}
        onCut={refuseCopy === true ? refuse : undefined}
        autoComplete={autoComplete}
        inputProps={{ 'aria-label': label }}
        startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
      />
    </FormControl>
  );
}

export function LoginPage() {
  const presenter = useRead(LoginPresenter);
  const busy = useMember(presenter, (p) => p.state === ViewState.Busy);
  const message = useMember(presenter, (p) => p.loginMessage);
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

  const submit = useAfterPaint(() => {
    if (presenter.state !== ViewState.Busy) void login();
  });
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
          submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: 3, pb: 4 }}
      >
        <Box
          component="img"
          src="/assets/img/GedungVYN_Transparan.png"
          // Its place is kept while it loads, as in the page's own first drawing (index.html).
          width={1200}
          height={800}
          alt=""
          sx={{ width: '100%', height: 'auto', maxHeight: '34vh', objectFit: 'contain', mt: 2 }}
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
        <LoginField
          label="Username"
          value={nip}
          onChange={setNip}
          autoComplete="username"
          icon={<PersonIcon sx={{ color: primaryBlue }} />}
        />
        <LoginField
          label="Password"
          type="password"
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
          icon={<LockOpenIcon sx={{ color: primaryBlue }} />}
          refuseCopy
        />
        {message !== '' && (
          <Typography role="alert" sx={{ color: 'error.main', fontSize: 14, mt: 1 }}>
            {message}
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
              // A pressed shade instead of a ripple: the ripple's render made the tap a long task.
              disableRipple
              sx={{
                minWidth: 200,
                borderRadius: 5,
                '&:active': { filter: 'brightness(0.85)' },
                '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: '2px' },
              }}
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
