/*
 * Lets the user edit the profile through text controllers owned by ProfileController, so typed
 * values live outside this component and the update call needs no form data from here. The photo,
 * country and language are handed to the controller as they are picked. Opening the page first
 * resets the pending language choice, and pulling down loads the profile again. While it loads,
 * only the fields give way to a loader; the photo and the update button stay. The update receives
 * a function that closes this page, so the controller decides when to leave.
 */
import { lazy, Suspense, useLayoutEffect, useState, type ReactNode } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { AppController } from '../../shell/app/AppController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, r, useScreenSize, w } from '../../ui/theme/scale';
import { Helpers } from '../../ui/Helpers';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppCustomDropDown } from '../../ui/widgets/AppCustomDropDown';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { HSpace, VSpace } from '../../ui/widgets/Space';
import {
  FilteringTextInputFormatter,
  type TextEditingController,
} from '../../ui/widgets/text/TextEditingController';
import { PullToRefresh } from '../../wallet/paged/PullToRefresh';
import { openPhotoViewer, photoSource } from './photoSource';
import { ProfileController } from './ProfileController';
import type { PhotoSource } from '../../core/platform/camera';

/**
 * React.lazy needs a module with a default export, so the named export is wrapped as one. The
 * picker's code is fetched when it is first rendered. This has to stay at module level: a lazy
 * component created during render would be a new type each time and would remount.
 */
const CountryCodePicker = lazy(async () => ({
  default: (await import('../../ui/widgets/country-picker/CountryCodePicker')).CountryCodePicker,
}));

/**
 * Kept outside the component so the phone field gets the same array on every render.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/**
 * The label element encloses its children, so clicking the caption acts on the control inside it.
 * The language block below uses a plain div and span instead, and its caption is therefore not
 * tied to the dropdown.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  const t = useTextTheme();
  return (
    <label style={{ display: 'block', marginBottom: h(16) }}>
      <span style={{ ...t.displayMedium, display: 'block', marginBottom: h(8) }}>{label}</span>
      {children}
    </label>
  );
}

/**
 * Fixes the look shared by the plain text fields. The phone field is written out separately
 * because it needs a phone keyboard and an input formatter.
 */
function Field({ controller, hint }: { controller: TextEditingController; hint: string }) {
  return (
    <CustomTextField
      controller={controller}
      hintText={hint}
      keyboardType="text"
      obscureText={false}
      height={50}
      isPrefixIcon={false}
      isSuffixIcon={false}
      isSuffixBgColor={false}
      isReverseColor={false}
      isOutlined
      isBorder
    />
  );
}

/**
 * Offers camera and gallery, and reports the choice through onPick without touching the profile
 * itself.
 */
function SourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  const t = useTextTheme();
  const close = useCloseOwnRoute();
  // A plain function that returns markup, not a component, so it must not call hooks; it uses the
  // text theme read above.
  const tile = (label: string, source: PhotoSource, icon: ReactNode) => (
    <button
      type="button"
      className="q-tap"
      onClick={() => {
        // The sheet is told to close before the choice is reported, so it does not wait for the
        // picking to finish. Both calls run within the click itself, which matters because
        // browsers open a file chooser only in response to a user action.
        close();
        onPick(source);
      }}
      style={{
        ...t.displayMedium,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        background: 'none',
        border: 'none',
        cursor: 'pointer',
      }}
    >
      {icon}
      {label}
    </button>
  );
  // Built on each render rather than at module level, so the icons follow the current scale.
  const iconStyle = { width: h(32), height: h(32) };
  return (
    <div
      data-testid="photo-source-sheet"
      style={{
        height: '20vh',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: AppThemes.getDarkCardColor(),
        borderRadius: `${r(16)}px ${r(16)}px 0 0`,
      }}
    >
      {tile(
        'Pick from Camera',
        'camera',
        <svg viewBox="0 0 24 24" style={iconStyle} aria-hidden>
          <path
            d="M4 7h3l2-3h6l2 3h3v13H4z M12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z"
            fill="none"
            stroke="currentColor"
            strokeWidth={1.6}
          />
        </svg>,
      )}
      {tile(
        'Pick from Gallery',
        'gallery',
        <svg viewBox="0 0 24 24" style={iconStyle} aria-hidden>
          <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={1.6} />
          <circle cx={12} cy={12} r={4} fill="none" stroke="currentColor" strokeWidth={1.6} />
        </svg>,
      )}
    </div>
  );
}

/** Editing the profile: names, phone with its country, language, address, and the photo. */
export function EditProfileScreen() {
  useScreenSize();
  const t = useTextTheme();
  const c = useController(ProfileController);
  // The returned controller is not used. The call is there so that this page also renders again
  // when AppController changes.
  useController(AppController);
  const close = useCloseOwnRoute();
  // Null means that nothing has been picked on this page yet, and the dropdown then shows the
  // controller's selectedLanguageName. Once a name is picked it takes precedence, even if a
  // refresh changes the controller's value, until the page is mounted again.
  const [chosenName, setChosenName] = useState<string | null>(null);

  // A page built anew starts with no language change pending.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so a language left pending from an earlier
    // visit is cleared before the page is seen. With c as the only dependency it does not run on
    // ordinary renders, where it would discard a language the user has just picked.
    c.startEditing();
  }, [c]);

  // The sheet gets the callback and knows nothing of the controller. Neither promise is awaited;
  // the new photo appears when the controller changes photoUrl and the page renders again.
  const showbottomsheet = () =>
    void Nav.bottomSheet(() => <SourceSheet onPick={(source) => void c.pickImage(source)} />);

  // The zero minHeight lets the middle part shrink below its content, so it scrolls under the app
  // bar instead of stretching the page. The country picker is keyed by countryCode because
  // initialSelection only sets its starting value: when a loaded profile brings another code, the
  // new key remounts the picker with it. Until the picker's code arrives, an empty box holds its
  // place so the number field does not start at the edge. The language block is left out while
  // languageList is empty.
  return (
    <div
      data-testid="edit-profile-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <CustomAppBar title={tr('Edit Profile')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => c.getProfile()}>
          <div style={{ ...Dimensions.kDefaultPadding, paddingTop: h(24), paddingBottom: h(40) }}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <div
                style={{
                  position: 'relative',
                  width: 102,
                  height: 102,
                  borderRadius: r(16),
                  backgroundColor: AppThemes.getFillColor(),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <button
                  type="button"
                  aria-label="Profile photo"
                  onClick={() => openPhotoViewer(c.photoUrl)}
                  style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
                >
                  <img
                    data-testid="edit-profile-photo"
                    src={photoSource(c.photoUrl)}
                    alt=""
                    style={{
                      width: 70,
                      height: 70,
                      borderRadius: r(10),
                      objectFit: 'cover',
                      display: 'block',
                    }}
                  />
                </button>
                <button
                  type="button"
                  aria-label="Change photo"
                  className="q-tap"
                  onClick={showbottomsheet}
                  style={{
                    position: 'absolute',
                    left: -6,
                    bottom: -10,
                    width: 30,
                    height: 30,
                    borderRadius: '50%',
                    border: 'none',
                    backgroundColor: AppColors.secondaryColor,
                    color: AppColors.white,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden>
                    <path
                      d="M4 7h3l2-3h6l2 3h3v13H4z M12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z"
                      fill="none"
                      stroke="currentColor"
                      strokeWidth={2}
                    />
                  </svg>
                </button>
              </div>
            </div>
            <VSpace height={h(30)} />
            {c.isLoading ? (
              Helpers.appLoader()
            ) : (
              <>
                <Labelled label={tr('First Name')}>
                  <Field controller={c.firstNameController} hint={tr('Enter First Name')} />
                </Labelled>
                <Labelled label={tr('Last Name')}>
                  <Field controller={c.lastNameController} hint={tr('Enter Last Name')} />
                </Labelled>
                <Labelled label={tr('Username')}>
                  <Field controller={c.userNameController} hint={tr('Username')} />
                </Labelled>
                <Labelled label={tr('Email')}>
                  <Field controller={c.emailController} hint={tr('Email')} />
                </Labelled>
                <Labelled label={tr('Phone Number')}>
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <div
                      style={{
                        height: 50,
                        boxSizing: 'border-box',
                        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
                        borderRadius: Dimensions.kBorderRadius,
                        display: 'flex',
                        flex: 'none',
                        maxWidth: '40%',
                      }}
                    >
                      <Suspense fallback={<div style={{ width: w(90) }} />}>
                        <CountryCodePicker
                          key={c.countryCode}
                          initialSelection={c.countryCode}
                          onChanged={(country) => c.onCountryPicked(country)}
                        />
                      </Suspense>
                    </div>
                    <HSpace width={w(12)} />
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <CustomTextField
                        controller={c.phoneController}
                        hintText={tr('Enter Number')}
                        keyboardType="phone"
                        inputFormatters={digitsOnly}
                        obscureText={false}
                        height={50}
                        isPrefixIcon={false}
                        isSuffixIcon={false}
                        isSuffixBgColor={false}
                        isReverseColor={false}
                        isOutlined
                        isBorder
                      />
                    </div>
                  </div>
                </Labelled>
                {c.languageList.length > 0 && (
                  <div style={{ marginBottom: h(16) }}>
                    <span style={{ ...t.displayMedium, display: 'block', marginBottom: h(8) }}>
                      {tr('Preferred Language')}
                    </span>
                    <div
                      data-testid="language-dropdown"
                      style={{
                        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
                        borderRadius: Dimensions.kBorderRadius,
                      }}
                    >
                      <AppCustomDropDown
                        items={c.languageList.map((language) => language.name)}
                        selectedValue={chosenName ?? c.selectedLanguageName}
                        hintText={tr('Select Language')}
                        height={48}
                        // The same letters as the text fields around it.
                        itemStyle={t.displayMedium}
                        onChanged={(name) => {
                          // Local state makes the dropdown show the pick on the next render,
                          // whatever the controller does with it.
                          setChosenName(name);
                          // The dropdown works with names only, so the controller is given the
                          // name and has to find the language from it.
                          c.onLanguagePicked(name);
                        }}
                      />
                    </div>
                  </div>
                )}
                <Labelled label={tr('Address')}>
                  <Field controller={c.addressController} hint={tr('Enter Address')} />
                </Labelled>
              </>
            )}
            <VSpace height={h(20)} />
            <AppButton
              text={tr('Update Profile')}
              isLoading={c.isUpdating}
              onTap={() => void c.onUpdateProfileTapped(close)}
            />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
