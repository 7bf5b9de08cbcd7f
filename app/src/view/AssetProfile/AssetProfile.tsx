import { Box, Typography } from '@mui/material';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CategoryIcon from '@mui/icons-material/Category';
import PlaceIcon from '@mui/icons-material/Place';
import { useRead } from '../../helper/base/registry';
import { useMember } from '../../helper/base/useMember';
import { OfflineMark } from '../../helper/widgets/offlineMark';
import { useOnCreate } from '../../helper/base/useOnCreate';
import {
  AppBarWithHome,
  CustomAppBar,
  CustomDivider,
  CustommTextView,
} from '../../helper/widgets/customwidget';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import { dividerGrey, TitledForm } from '../../helper/widgets/titledForm';
import { DataProfile } from '../../models/AssetProfileModel';
import { doubleText, textOf } from '../../models/commonModels/textForm';
import { AssetListNotifier } from '../../notifiers/AssetListNotifier';
import { AssetProfileNotifier } from '../../notifiers/AssetProfileNotifier';
import { HomeNotifier } from '../../notifiers/HomeNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { Picture, PictureCarousel } from './PictureCarousel';
import { profileRequest, showsRestrictedValues } from './profileRequest';
import { CentredBox } from '../../helper/widgets/CentredBox';
import { rehearse } from '../../helper/base/rehearse';
import { blankPictureLoader } from '../../helper/widgets/CachedNetworkImage';

function Line({ label, data }: { label: string; data: string }) {
  return (
    <>
      <CustommTextView label={label} data={data} />
      <CustomDivider height={2} color={dividerGrey} thickness={0.5} />
    </>
  );
}

function ProfileCards({
  profile,
  images,
  restrictedShown,
}: {
  profile: DataProfile;
  images: readonly string[];
  restrictedShown: boolean;
}) {
  const restricted = (value: string) => (restrictedShown ? value : '0.0');
  return (
    <Box sx={{ pb: 2 }}>
      <TitledForm icon={<CategoryIcon />} title="Asset Profile">
        <Line label="Asset Code : " data={textOf(profile.assetId)} />
        <Line label="Asset Name : " data={textOf(profile.assetName)} />
        <Line label="Asset Barcode : " data={textOf(profile.kodeBarcode)} />
        <Line label="Merk : " data={textOf(profile.merk)} />
        <Line label="Tipe : " data={textOf(profile.typeName)} />
        <Line label="Serial Number : " data={textOf(profile.assetSerialNumber)} />
        <Line label="Images : " data="" />
        {profile.images !== null && <PictureCarousel urls={images} />}
      </TitledForm>
      <TitledForm icon={<PlaceIcon />} title="Asset Location">
        <Line label="Company : " data={textOf(profile.ptName)} />
        <Line label="Site : " data={textOf(profile.siteName)} />
        <Line label="Floor : " data={textOf(profile.floorDesc)} />
        <Line label="Room : " data={textOf(profile.roomName)} />
      </TitledForm>
      <TitledForm icon={<AttachMoneyIcon />} title="Asset Value">
        <Line label="Asset Group : " data={textOf(profile.groupName)} />
        <Line label="Asset Sub Group : " data={textOf(profile.subGroupName)} />
        <Line label="Asset Type : " data={textOf(profile.typeName)} />
        <Line label="Purchase Date : " data={profile.tglBeli.toString()} />
        <Line label="Purchase Value : " data={restricted(textOf(profile.nilaiBeli))} />
        <Line label="Masa Manfaat : " data={restricted(doubleText(profile.masaManfaat))} />
        <Line label="Nilai Buku : " data={restricted(textOf(profile.nilaiBuku))} />
      </TitledForm>
    </Box>
  );
}

/** One asset's identity, pictures, location and value; `source` says how it was chosen. */
export function AssetProfile({ source }: { source: string }) {
  const notifier = useRead(AssetProfileNotifier);
  const profile = useMember(notifier, (n) => n.dataProfile);
  const images = useMember(notifier, (n) => n.imageList);
  const isLoading = useMember(notifier, (n) => n.isLoading);
  const hasData = useMember(notifier, (n) => n.hasData);
  const infoMessage = useMember(notifier, (n) => n.infoMessage);
  const offlineSince = useMember(notifier, (n) => n.offlineSince);
  const home = useRead(HomeNotifier);
  const assetList = useRead(AssetListNotifier);
  const login = useRead(LoginPresenter);
  const created = useOnCreate(() => {
    void notifier.fetchDataAssetInformation(
      profileRequest(source, home.scannedCode, assetList.assetPreview),
    );
  });

  const loading = !created || isLoading;
  const showsProfile = !loading && hasData && profile !== null;
  return (
    <>
      <Scaffold
        appBar={
          <>
            <CustomAppBar title="Asset Information" />
            {showsProfile && <OfflineMark since={offlineSince} />}
          </>
        }
      >
        {showsProfile && (
          <ProfileCards
            profile={profile}
            images={images}
            restrictedShown={showsRestrictedValues(login.isStaff, login.accessRole)}
          />
        )}
        {!loading && !showsProfile && (
          <CentredBox sx={{ px: 3 }}>
            <Typography sx={{ textAlign: 'center' }}>{infoMessage}</Typography>
          </CentredBox>
        )}
      </Scaffold>
      <LoadingScreen message="Loading..." shown={loading} />
    </>
  );
}

/**
 * A profile's bar, its cards without data, its loading veil and a picture shown from memory,
 * drawn unseen ahead of the first scan (see rehearse): let go once the picture begins to fade in.
 */
export function rehearseProfile(): void {
  rehearse((done) => (
    // The veil's spinner starts its animation first.
    <Box onAnimationStart={(event) => event.target instanceof HTMLImageElement && done()}>
      <AppBarWithHome title="Asset Information" onHome={() => undefined} />
      <ProfileCards
        profile={DataProfile.fromJson({ Images: '' })}
        // Three slots, as a profile with pictures has: its arrows and dots are drawn too.
        images={['', '', '']}
        restrictedShown={false}
      />
      <Picture url="https://pictures.invalid/unseen" loader={blankPictureLoader} />
      <LoadingScreen message="Loading..." shown />
    </Box>
  ));
}
