/*
 * Holds the values that screens and forms share in one object, which is built while this module
 * loads. A value goes in through an adder, stays in its LatestValue subject, and comes out at once
 * through a getter or over time through a stream. Ruled streams pass a form value through a
 * validator first, and the gates join several of them into one stream for a whole form. Nothing
 * here clears a subject, so what one form leaves behind is still held when another form on the
 * same subject opens. Back handling is merely forwarded.
 */
import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';

import type { ArticleCategory } from '../models/articleModel';
import type { SinglePackage, StaticData } from '../models/staticData';
import type { UserService } from '../models/userModel';
import type { PickedPicture } from '../platform/pictures';
import { onClose, onWillPop, pop, type NavigationHandle } from './backHandling';
import { gate, LatestValue, type FieldEvent, type GateEvent } from './latest';
import { Validators } from './validators';

/**
 * Consumed by `sizeArea`, which multiplies the two sides, so turning the screen from 400 by 800 to
 * 800 by 400 leaves that area unchanged.
 */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The app's one shared state. Every member is a latest-value stream reached through a
 * value getter, an adder (usable as a callback) and, for form fields, a stream; some
 * streams pass through a rule of `Validators`.
 */
export class Bloc {
  // Subjects, in the order the app has always created them.
  readonly errorUserSubject = new LatestValue<UserService>();
  readonly doneMSGSubject = new LatestValue<string>();
  /**
   * While no user is held, `chooseScreen` routes to 'Splach'; otherwise it picks the screen from
   * this record's type, status and pending code.
   */
  readonly currentUserSubject = new LatestValue<UserService>();
  readonly providersCountSubject = new LatestValue<number>();
  readonly usedClothesCountSubject = new LatestValue<number>();
  readonly staticDataSubject = new LatestValue<StaticData>();
  readonly deviceTypeSubject = new LatestValue<string>();
  readonly deviceTokenSubject = new LatestValue<string>();
  readonly sizeSubject = new LatestValue<ScreenSize>();
  /**
   * `chooseScreen` publishes here for the types 'user' and 'provider' alone; for another type it
   * leaves the earlier value standing.
   */
  readonly userTypeSubject = new LatestValue<string>();
  readonly emailSubject = new LatestValue<string>();
  /**
   * Feeds two gates, the one with the mobile number and the one with the old password, so both see
   * the same text.
   */
  readonly passwordSubject = new LatestValue<string>();
  readonly oldPasswordSubject = new LatestValue<string>();
  /**
   * Feeds three of the gates, and `chooseScreen` also fills it from the user's record before it
   * shows 'Confirm'.
   */
  readonly mobileSubject = new LatestValue<string>();
  readonly numCodeSubject = new LatestValue<string>();
  readonly mobileCodeSubject = new LatestValue<string>();
  readonly nameSubject = new LatestValue<string>();
  readonly siteSubject = new LatestValue<string>();
  readonly codeSubject = new LatestValue<string>();
  readonly houseImageSubject = new LatestValue<PickedPicture>();
  readonly userImageSubject = new LatestValue<PickedPicture>();
  readonly noteSubject = new LatestValue<string>();
  readonly selectedPackageSubject = new LatestValue<number>();
  readonly categoriesSubject = new LatestValue<ArticleCategory[]>();
  /**
   * Has an adder but neither a getter nor a stream below, so readers go to the subject itself.
   */
  readonly contactTypsSubject = new LatestValue<Map<number, string>>();
  readonly langSubject = new LatestValue<string>();
  readonly dressNameSubject = new LatestValue<string>();
  /**
   * Kept as text, not as a number, so a caller that calculates with the price has to convert it
   * first.
   */
  readonly dressPriceSubject = new LatestValue<string>();
  readonly dressTypeSubject = new LatestValue<string>();
  readonly dressOreSubject = new LatestValue<string>();
  readonly dressColorSubject = new LatestValue<string>();
  readonly dressSizeSubject = new LatestValue<string>();
  readonly dressPlaceSubject = new LatestValue<string>();
  /**
   * Read through the subject itself, since the class offers only an adder for it.
   */
  readonly dressDescripSubject = new LatestValue<string>();
  readonly dressImagesSubject = new LatestValue<PickedPicture[]>();
  readonly selectedFilterSubject = new LatestValue<number>();
  readonly fashionCardsSubject = new LatestValue<ReactElement[]>();
  readonly closeFiltersSubject = new LatestValue<boolean>();
  readonly refreshArticlesSubject = new LatestValue<boolean>();
  readonly refreshSubject = new LatestValue<boolean>();
  readonly commentsSubject = new LatestValue<ReactElement[]>();
  readonly packagesSubject = new LatestValue<Map<number, SinglePackage>>();
  readonly newNotifichationSubject = new LatestValue<boolean>();

  /**
   * Gives callers the same rules that the ruled streams below take straight from the import; those
   * streams do not go through this field.
   */
  readonly validators = Validators;

  // Adders.
  readonly sendErrorUser = this.errorUserSubject.add;
  /**
   * Like the other adders, this takes the subject's `add` while the object is being constructed.
   * Class fields are initialised from top to bottom, so the subjects must stay declared above this
   * block; otherwise reading `add` from an undefined field would throw. The function is then
   * called without its subject, so `add` must not depend on how it is called.
   */
  readonly sendDoneMessage = this.doneMSGSubject.add;
  readonly sendNewUser = this.currentUserSubject.add;
  readonly onChangeProvidersCount = this.providersCountSubject.add;
  readonly onChangeusedClothesCount = this.usedClothesCountSubject.add;
  readonly sendStaticData = this.staticDataSubject.add;
  readonly setDeviceType = this.deviceTypeSubject.add;
  readonly setDeviceToken = this.deviceTokenSubject.add;
  readonly setDeviceSize = this.sizeSubject.add;
  readonly setUserType = this.userTypeSubject.add;
  readonly onEmailChange = this.emailSubject.add;
  readonly onPasswordChange = this.passwordSubject.add;
  readonly onOldPasswordChange = this.oldPasswordSubject.add;
  readonly onMobileChange = this.mobileSubject.add;
  readonly onnumCodeChange = this.numCodeSubject.add;
  readonly onmobileCodeChange = this.mobileCodeSubject.add;
  readonly onNameChange = this.nameSubject.add;
  readonly onSiteChange = this.siteSubject.add;
  readonly onCodeChange = this.codeSubject.add;
  readonly onHouseImageChange = this.houseImageSubject.add;
  readonly onUserImageChange = this.userImageSubject.add;
  readonly onNoteChange = this.noteSubject.add;
  readonly selectPackage = this.selectedPackageSubject.add;
  /**
   * Publishes a category list despite its name; the `categories` getter is the one that reads it.
   */
  readonly getCategories = this.categoriesSubject.add;
  readonly addNewcontactTyps = this.contactTypsSubject.add;
  readonly sendlang = this.langSubject.add;
  readonly onDressNameChange = this.dressNameSubject.add;
  readonly onDressPriceChange = this.dressPriceSubject.add;
  readonly ondressTypeChange = this.dressTypeSubject.add;
  readonly ondressOreChange = this.dressOreSubject.add;
  readonly ondressColorChange = this.dressColorSubject.add;
  readonly ondressSizeChange = this.dressSizeSubject.add;
  readonly ondressPlaceChange = this.dressPlaceSubject.add;
  readonly onDressDescripChange = this.dressDescripSubject.add;
  readonly onDressImagesChange = this.dressImagesSubject.add;
  readonly selectFilter = this.selectedFilterSubject.add;
  readonly updateFasionCards = this.fashionCardsSubject.add;
  readonly changeCloseFilters = this.closeFiltersSubject.add;
  readonly changerefreshArticles = this.refreshArticlesSubject.add;
  readonly changerefresh = this.refreshSubject.add;
  readonly changecomments = this.commentsSubject.add;
  readonly changepackages = this.packagesSubject.add;
  readonly changenewNotifichation = this.newNotifichationSubject.add;

  // Value getters.
  get errorUser() {
    // A getter reads the value held at that moment and subscribes to nothing, so a view that must
    // follow later changes needs a stream. Before the first publish there is no value, and callers
    // have to allow for that.
    return this.errorUserSubject.value;
  }
  get doneMSG() {
    return this.doneMSGSubject.value;
  }
  get currentUser() {
    return this.currentUserSubject.value;
  }
  get providersCount() {
    return this.providersCountSubject.value;
  }
  get usedClothesCount() {
    return this.usedClothesCountSubject.value;
  }
  get staticData() {
    return this.staticDataSubject.value;
  }
  get deviceType() {
    return this.deviceTypeSubject.value;
  }
  get deviceToken() {
    return this.deviceTokenSubject.value;
  }
  get size() {
    return this.sizeSubject.value;
  }
  get userType() {
    return this.userTypeSubject.value;
  }
  get email() {
    return this.emailSubject.value;
  }
  get password() {
    return this.passwordSubject.value;
  }
  get oldPassword() {
    return this.oldPasswordSubject.value;
  }
  get mobile() {
    return this.mobileSubject.value;
  }
  get numCode() {
    return this.numCodeSubject.value;
  }
  get mobileCode() {
    return this.mobileCodeSubject.value;
  }
  get name() {
    return this.nameSubject.value;
  }
  get site() {
    return this.siteSubject.value;
  }
  get code() {
    return this.codeSubject.value;
  }
  get houseImage() {
    return this.houseImageSubject.value;
  }
  get userImage() {
    return this.userImageSubject.value;
  }
  get note() {
    return this.noteSubject.value;
  }
  get selectedPackage() {
    return this.selectedPackageSubject.value;
  }
  get categories() {
    return this.categoriesSubject.value;
  }
  get lang() {
    return this.langSubject.value;
  }
  get dressName() {
    return this.dressNameSubject.value;
  }
  get dressPrice() {
    return this.dressPriceSubject.value;
  }
  get dressType() {
    return this.dressTypeSubject.value;
  }
  get dressOre() {
    return this.dressOreSubject.value;
  }
  get dressColor() {
    return this.dressColorSubject.value;
  }
  get dressSize() {
    return this.dressSizeSubject.value;
  }
  get dressPlace() {
    return this.dressPlaceSubject.value;
  }
  get dressImages() {
    return this.dressImagesSubject.value;
  }
  get selectedFilter() {
    return this.selectedFilterSubject.value;
  }
  get closeFilters() {
    return this.closeFiltersSubject.value;
  }
  get refresh() {
    // Returns the held flag and starts no reload by being read.
    return this.refreshSubject.value;
  }
  get comments() {
    return this.commentsSubject.value;
  }
  get packages() {
    return this.packagesSubject.value;
  }
  get newNotifichation() {
    return this.newNotifichationSubject.value;
  }

  // Streams; each read of a ruled stream builds a new stream over its subject.
  get emailStream(): Observable<FieldEvent> {
    // The rule is handed over as a bare function, so it must work without `this`. Because a read
    // gives a new stream, a caller should read once and keep the result; `accountFields` wraps the
    // read in a function so that it happens when the stream is wanted.
    return this.emailSubject.ruled(Validators.validateEmail);
  }
  get passwordStream(): Observable<FieldEvent> {
    return this.passwordSubject.ruled(Validators.validatePassword);
  }
  get oldPasswordStream(): Observable<FieldEvent> {
    // Has a rule of its own, apart from the one for `password`, although `accountFields` gives
    // both the same message key.
    return this.oldPasswordSubject.ruled(Validators.validateOldPassword);
  }
  get mobileStream(): Observable<FieldEvent> {
    return this.mobileSubject.ruled(Validators.validateMobile);
  }
  get nameStream(): Observable<FieldEvent> {
    return this.nameSubject.ruled(Validators.validateName);
  }
  get dressNameStream(): Observable<FieldEvent> {
    return this.dressNameSubject.ruled(Validators.validateDressName);
  }
  get dressPriceStream(): Observable<FieldEvent> {
    return this.dressPriceSubject.ruled(Validators.validateDressPrice);
  }
  get dressSizeStream(): Observable<FieldEvent> {
    // Checked by a rule but part of neither dress gate, so the size has no say in what those gates
    // emit.
    return this.dressSizeSubject.ruled(Validators.validateDressSize);
  }
  get numCodeStream() {
    // From here on the streams carry the subject's values without a rule, so a consumer gets plain
    // values and not field events.
    return this.numCodeSubject.stream;
  }
  get siteStream() {
    return this.siteSubject.stream;
  }
  get codeStream() {
    return this.codeSubject.stream;
  }
  get noteStream() {
    return this.noteSubject.stream;
  }
  get selectedPackageStream() {
    return this.selectedPackageSubject.stream;
  }
  get dressTypeStream() {
    return this.dressTypeSubject.stream;
  }
  get dressOreStream() {
    return this.dressOreSubject.stream;
  }
  get dressColorStream() {
    return this.dressColorSubject.stream;
  }
  get dressPlaceStream() {
    return this.dressPlaceSubject.stream;
  }
  get fashionCardsStream() {
    return this.fashionCardsSubject.stream;
  }
  get closeFiltersStream() {
    return this.closeFiltersSubject.stream;
  }
  get refreshStream() {
    return this.refreshSubject.stream;
  }
  get commentsStream() {
    return this.commentsSubject.stream;
  }
  get newNotifichationStream() {
    return this.newNotifichationSubject.stream;
  }

  /** Height times width of the held screen size, divided by 10000. */
  get sizeArea(): number {
    const size = this.size;
    // Fails loudly instead of returning NaN or 0, so a size must be published through
    // `setDeviceSize` before the area is read. A published size of 0 by 0 is still an object,
    // passes this check and gives 0.
    if (!size) throw new Error('no screen size has been published');
    // A screen of 400 by 800 gives 320000 / 10000 = 32.
    return (size.height * size.width) / 10000;
  }

  // The five form gates; each read builds a new gate over fresh ruled streams.
  /** Joins the mobile number and the password, whatever the name says. */
  get combineEmailandPassword(): Observable<GateEvent> {
    // The email stream takes no part here; it belongs to the profile gate below.
    return gate([this.mobileStream, this.passwordStream]);
  }
  get combineEditProfileFields(): Observable<GateEvent> {
    // Works on the same mobile subject as the sign-in gate, so a number entered in one form is
    // also the one judged in the other.
    return gate([this.nameStream, this.emailStream, this.mobileStream]);
  }
  get combineTwoPasswordFields(): Observable<GateEvent> {
    return gate([this.oldPasswordStream, this.passwordStream]);
  }
  get combineDressAddFields(): Observable<GateEvent> {
    // Name and price are the two fields that count; type, colour, place and the rest are not
    // looked at.
    return gate([this.dressNameStream, this.dressPriceStream]);
  }
  get combineDressUserAddFields(): Observable<GateEvent> {
    // Adds the mobile number to the two fields of the gate above.
    return gate([this.dressNameStream, this.dressPriceStream, this.mobileStream]);
  }

  // Back and exit handling.
  onWillPop(context: NavigationHandle): Promise<boolean> {
    // Inside the method the bare name means the imported function, not this method, so the call
    // does not recurse. None of the three forwarders uses `this`, which lets a screen pass
    // `bloc.onWillPop` to `useBackGuard` as it is.
    return onWillPop(context);
  }
  onClose(context: NavigationHandle): Promise<boolean> {
    return onClose(context);
  }
  pop(options: { animated?: boolean } = {}): Promise<void> {
    // An omitted `animated` stays undefined here and is turned into true by the imported `pop`.
    return pop(options);
  }
}

/**
 * Must stay above the `bloc` constant: that line calls `getBloc` during loading, and reaching this
 * variable before its declaration has run would throw.
 */
let instance: Bloc | undefined;

/** The one shared state, created at its first use and kept for the whole run. */
export function getBloc(): Bloc {
  // Later calls return the object made by the first one, so all importers share the same subjects.
  if (!instance) instance = new Bloc();
  return instance;
}

/**
 * Creates the state as soon as the module is imported. Modules such as `accountFields` read its
 * members while they load themselves, so it has to be ready by then.
 */
export const bloc: Bloc = getBloc();
