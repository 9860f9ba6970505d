/*
 * Holds the record classes to their JSON keys. A table gives each class that can decode one object
 * using its keys, and the tests send that object through fromMap, toMap, equals and toString. The
 * restorable classes also go through serialize, JSON.parse and fromSerializableMap with the same
 * data. The index is imported as a whole besides the single names, so that a record exported there
 * without a row in the table makes the first test fail.
 */
import * as structs from "./index";
import {
  ActivityLinksStruct,
  ActivityStruct,
  AddressStruct,
  AssetStruct,
  AttributeStruct,
  AwardStruct,
  BonusPointsEarnedStruct,
  BrandStruct,
  BuyCertificateStruct,
  CertificateStruct,
  CommunicationPreferencesStruct,
  ContentfulEntryStruct,
  ContentfulPromoStruct,
  EmailStruct,
  ErrorMessageStruct,
  FieldsStruct,
  HCPRedeemedCertStruct,
  InboxMessageStruct,
  InjectorStruct,
  LinkSysStruct,
  PageAttributesStruct,
  PaxStruct,
  PhoneStruct,
  PracticeLocationStruct,
  ProductStruct,
  ProductTypeStruct,
  ProfileInfoStruct,
  PromosWithCertsStruct,
  PromoTileStruct,
  RecorderStruct,
  SavingsStruct,
  SocialAttributesStruct,
  SurveyAnswersStruct,
  SurveyModalStruct,
  SurveyQuestionsStruct,
  SurveySectionsStruct,
  SurveyStruct,
  TreatmentActivityItemStruct,
  TreatmentAwardStruct,
  TreatmentLineItemsStruct,
  TreatmentPromotionAwardsStruct,
  TreatmentPromotionStruct,
  UserStruct,
  VariantStruct,
  VersionStruct,
  VertificationMethodStruct,
  WalletInfoStruct,
  WebsiteItemStruct,
} from "./index";

// Every record with one object using each of its JSON keys: a text "s", an
// integer 7, a real 1.5 (which an integer field would reject), a flag true,
// two list elements. A mistyped key is ignored by the decoder and so shows up
// as a difference in the map written back.
type Decodable = { readonly structName: string; fromMap(data: Record<string, unknown>): structs.StructRecord };
/**
 * A row lists its keys in the order the class declares them, because the decoding test compares
 * key order too. Nested records carry a single key, such as {"paxId": 7}: absent fields are not
 * written back, and each nested class has a full row of its own. No value is a default such as 0,
 * "" or false, so a field lost on the way cannot pass as equal to an absent one. The events are
 * known enumeration names, since an unknown name would be dropped and not come back.
 */
const FIXTURES: [Decodable, Record<string, unknown>][] = [
  [UserStruct, {"authToken": "s", "userName": "s", "roles": ["a", "b"], "operations": ["a", "b"], "pax": {"paxId": 7}, "locked": true, "newUser": true, "attributes": {"email": "s"}, "events": ["CHANGE_PW", "VERIFY_PROFILE"]}],
  [PaxStruct, {"paxId": 7, "languageCode": "s", "preferredLocale": "s", "controlNum": "s", "firstName": "s", "middleName": "s", "lastName": "s", "namePrefix": "s", "nameSuffix": "s", "companyName": "s", "alternateName": "s", "paxTypeCode": "s"}],
  [SocialAttributesStruct, {"email": "s", "provider": "s", "LAST_LOGIN_DATE": "s"}],
  [VertificationMethodStruct, {"paxId": 7, "recipient": "s", "maskedRecipient": "s", "utmId": "s", "utmCampaign": "s", "methodId": 7, "type": "s", "requestFrom": "s", "certificateIds": "s", "redirectUrl": "s"}],
  [ErrorMessageStruct, {"field": "s", "code": "s", "message": "s", "step": "s"}],
  [VersionStruct, {"id": 7, "version": "s", "name": "s", "description": "s", "fromDate": "s", "thruDate": "s"}],
  [AttributeStruct, {"id": 7, "ownerId": 7, "type": "s", "name": "s", "data": "s", "date": "s", "questionId": "s", "answer": "s", "question": "s"}],
  [ProfileInfoStruct, {"id": 7, "dobData": "s", "dobDate": "s", "emailAddress": "s", "firstName": "s", "gender": "s", "lastName": "s", "mobilePhone": "s", "zipCode": "s", "smsOptIn": "s"}],
  [AddressStruct, {"addressId": 7, "paxId": 7, "address1": "s", "address2": "s", "address3": "s", "address4": "s", "address5": "s", "address6": "s", "city": "s", "state": "s", "zip": "s", "zip4": "s", "zip2": "s", "countryCode": "s", "code1Bypass": "s", "code1Status": "s", "addressTypeCode": "s", "preferred": "s"}],
  [PhoneStruct, {"phoneId": 7, "paxId": 7, "phone": "s", "phoneExt": "s", "preferred": "s", "phoneTypeCode": "s"}],
  [EmailStruct, {"emailId": 7, "paxId": 7, "emailAddress": "s", "preferred": "s", "emailTypeCode": "s", "verificationCode": "s"}],
  [CommunicationPreferencesStruct, {"id": 7, "paxId": 7, "eventCommunicationId": 7, "eventCommunicationCategoryCode": "s", "statusTypeCode": "s", "displayName": "s"}],
  [SurveyStruct, {"id": 7, "attemptId": 7, "typeCode": "s", "name": "s", "description": "s", "canResume": true, "fromDate": "s", "thruDate": "s", "takenDate": "s", "completionDate": "s", "takenTimeInMinutes": "s", "numberCorrect": "s", "numberQuestions": 7, "percentCorrect": "s", "score": "s", "statusTypeCode": "s", "testResultStatusTypeCode": "s", "pointIssuanceDisabled": true, "sections": [{"id": 7}, {"id": 7}], "surveyPointsAmount": 7}],
  [SurveySectionsStruct, {"id": 7, "name": "s", "description": "s", "instructions": "s", "numberOfQuestions": 7, "showInstructions": true, "showName": true, "questions": [{"id": 7}, {"id": 7}]}],
  [SurveyQuestionsStruct, {"id": 7, "resultId": 7, "questionTypeCode": "s", "text": "s", "referenceUrl": "s", "referenceName": "s", "mediaUrl": "s", "maxAnswers": 7, "requiredAnswers": 7, "weight": "s", "answers": [{"id": 7}, {"id": 7}]}],
  [SurveyAnswersStruct, {"id": 7, "resultId": 7, "text": "s", "userResponse": "s", "userProvided": true, "userSelected": true, "isCorrect": true, "weight": "s", "nextSectionId": "s", "selected": true, "correct": true}],
  [WalletInfoStruct, {"paxId": 7, "totalSavings": 7, "totalPoints": 7, "nearestExpiringPointsTotal": 7, "nearestExpiringPointsExpirationDate": "s", "totalOffers": 7, "nearestExpiringOffersTotal": 7, "nearestExpiringOffersExpirationDate": "s", "totalRewards": 7, "nearestExpiringRewardsTotal": 7, "nearestExpiringRewardsExpirationDate": "s", "totalGiftCertificates": 7, "totalPointsInDollars": 7, "nearestExpiringSavingsTotal": 7, "nearestExpiringSavingsExpirationDate": "s", "nearestExpiringSavingsType": "s"}],
  [SavingsStruct, {"id": 7, "issuedToPaxId": 7, "originalOwner": "s", "code": "s", "categoryId": 7, "description": "s", "issuedDate": "s", "activationDate": "s", "expirationDate": "s", "redemptionDate": "s", "redemptionTreatmentId": 7, "amount": 7, "status": "s", "multipleVariantsExist": true, "name": "s", "purchasePrice": 7, "hcpCertificateRedeemed": {"numberOfPoints": 7}, "certificateCategoryType": "s", "certificateType": "s", "promoType": "s", "promoName": "s", "selectedCardArt": "s", "recipientEmail": "s", "sharedFromPaxId": 7, "purchaserPaxId": 7, "summaryDisplay": "s", "sharedDate": "s", "showActivationDate": true, "daysToRestrictRedemption": 7, "quantityPerTreatmentCertificateType": 7, "displayCategory": "s", "transferable": true, "gift": true, "isPromo": true, "cardArtUrl": "s"}],
  [HCPRedeemedCertStruct, {"numberOfPoints": 7, "certificateNumber": "s", "hcpId": 7, "practiceName": "s", "patientId": 7, "timestamp": "s"}],
  [CertificateStruct, {"id": 7, "certificateCategoryCode": "s", "certificateCategoryName": "s", "certificateCategoryDesc": "s", "startDate": "s", "endDate": "s", "nullifyAwards": true, "totalUseable": 7, "transferable": true, "quantityInOneTreatment": 7, "defaultExpirationLengthDays": 7, "displayStatusTypeCode": "s", "purchaseAmount": 7, "certificateCategoryType": "s", "certificateType": "s", "maxPurchaseQuantity": 7, "quantityPerBrandFlag": true, "lunessaQuantityInOneTreatment": 7, "brivantQuantityInOneTreatment": 7, "corvellaQuantityInOneTreatment": 7, "promoType": "s", "promoName": "s", "groupId": 7, "showActivationDate": true, "daysToRestrictRedemption": 7, "quantityPerTreatmentCertificateType": "s", "eligibleUserType": "s", "isPromo": true, "dollarAmount": "s", "variants": [{"amount": 7}, {"amount": 7}]}],
  [BuyCertificateStruct, {"certificateCategoryCode": "s", "certificateCategoryId": 7, "selectedCardArt": "s", "quantity": 7, "isGift": true, "recipientName": "s", "senderName": "s", "giftMessage": "s", "recipientEmail": "s", "feID": "s", "promo": true, "certAmount": 7, "purchaseAmount": 7, "cardArtUrl": "s", "variants": [{"amount": 7}, {"amount": 7}], "maxPurchaseQuantity": 7, "carouselIndex": 7}],
  [VariantStruct, {"amount": 7}],
  [PromosWithCertsStruct, {"promoId": 7, "categoryId": 7}],
  [PracticeLocationStruct, {"Id": "s", "PracticeName": "s", "FirstName": "s", "LastName": "s", "Address": "s", "AddressOptional": "s", "City": "s", "State": "s", "Zip": "s", "Phone": "s", "Specialty": "s", "SpecialtyDescription": "s", "SpecialtyGroup": "s", "Latitude": 1.5, "Longitude": 1.5, "Distance": 1.5, "Kivano": true, "VORNA": true, "Multi": true, "Zepho": true, "Tessa": true, "Brivant": true, "Corvellaaes": true, "LuNessa": true, "Quesse": true, "Vorlin": true, "Specialists": ["a", "b"], "PracticeURL": "s", "Email": "s", "Pellua": true, "Brevin": true, "Glimrae": true, "Ondalis": true, "Qorta": true}],
  [WebsiteItemStruct, {"promoId": 7, "programActivityId": 7, "pageName": "s", "pageDescription": "s", "fromDate": "s", "thruDate": "s", "statusTypeCode": "s", "pagePath": "s", "pageAttributes": [{"id": 7}, {"id": 7}]}],
  [PageAttributesStruct, {"id": 7, "ownerId": 7, "type": "s", "name": "s", "data": "s", "date": "s"}],
  [InboxMessageStruct, {"isRead": true, "title": "s", "message": "s", "id": "s", "sendDate": "s", "imageUrl": "s"}],
  [TreatmentActivityItemStruct, {"id": 7, "treatmentStatus": "s", "treatmentDate": "s", "hcpName": "s", "recorder": {"firstName": "s"}, "treatmentLineItems": [{"product": {"id": 7}}, {"product": {"id": 7}}], "promotionAwards": [{"promotion": {"id": 7}}, {"promotion": {"id": 7}}], "redeemedCertificates": [{"id": 7}, {"id": 7}], "responseURL": "s", "locationId": 7}],
  [RecorderStruct, {"firstName": "s", "lastName": "s"}],
  [InjectorStruct, {"firstName": "s", "lastName": "s"}],
  [TreatmentLineItemsStruct, {"product": {"id": 7}, "productType": {"productTypeId": "s"}, "quantity": 7, "award": {"amount": 7}, "injector": {"firstName": "s"}, "bundleProductId": "s", "isQortaPlan": true, "productTypeName": "s"}],
  [ProductStruct, {"id": 7, "name": "s", "brand": "s", "category": "s", "serialNumber": "s", "msrpPerUnit": "s"}],
  [ProductTypeStruct, {"productTypeId": "s", "productTypeCode": "s", "productTypeName": "s", "productTypeDesc": "s", "displaySequence": "s", "displayStatusTypeCode": "s", "brand": "s", "isSegmented": true, "brandDailyCapAmount": 7, "payoutType": "s", "isPartner": true, "canDeleteProductTypeOnEdit": true, "isABundle": true, "productTypeBundle": "s"}],
  [AwardStruct, {"amount": 7, "expirationDate": "s", "description": "s"}],
  [TreatmentPromotionAwardsStruct, {"promotion": {"id": 7}, "award": {"amount": 7}, "awardType": "s"}],
  [TreatmentPromotionStruct, {"id": 7, "name": "s"}],
  [TreatmentAwardStruct, {"amount": 7, "expirationDate": "s"}],
  [BonusPointsEarnedStruct, {"description": "s", "amount": 7, "expirationDate": "s", "transactionHeaderId": 7, "statusTypeCode": "s"}],
  [ActivityStruct, {"date": "s", "type": "s", "miscData": "s", "links": [{"rel": "s"}, {"rel": "s"}]}],
  [ActivityLinksStruct, {"rel": "s", "type": "s", "href": "s"}],
  [BrandStruct, {"name": "s", "brandId": "s", "brandSiteLink": "s", "brandImageLink": "s", "showOnHomeScreen": true, "homeScreenOrder": 7, "showOnMobileScreen": true, "mobileOrder": 7, "pointsEarned": 7, "brandImageLightLink": "s"}],
  [PromoTileStruct, {"businessName": "s", "promoId": 7, "programCode": "s", "promoName": "s", "startDate": "s", "endDate": "s", "siteUrl": "s", "tileTitle": "s", "tileMetricOne": "s", "tileMetricTwo": "s", "tileMetricOneDescription": "s", "tileMetricTwoDescription": "s", "tileForegroundPath": "s", "tileForegroundFilename": "s", "tileBackgroundPath": "s", "tileBackgroundFilename": "s", "promotionTypeCode": "s", "statusTypeCode": "s", "gameBased": true, "displayValues": ["a", "b"], "roleCode": "s", "roleDesc": "s", "location": "s", "locationName": "s", "locationPaxGroupId": 7, "paxGroupId": 7, "scope": "s", "tileImageContentfulId": "s", "isOffer": true, "displayCategory": "s"}],
  [ContentfulPromoStruct, {"promotionId": "s", "urgencyLeadDays": 7, "urgencyText": "s", "modelDisclaimer": "s", "showUrgencyText": true}],
  [ContentfulEntryStruct, {"fields": {"name": "s"}}],
  [FieldsStruct, {"name": "s", "brandId": "s", "brandSiteLink": "s", "darkImage": {"sys": {"type": "s"}}, "homeScreenOrder": 7, "showOnHomeScreen": true, "whiteImage": {"sys": {"type": "s"}}}],
  [AssetStruct, {"sys": {"type": "s"}}],
  [LinkSysStruct, {"type": "s", "linkType": "s", "id": "s"}],
];

/**
 * The classes whose records can be read back from their text form. A class that becomes restorable
 * has to be entered here and needs its row in FIXTURES: the round trip takes its data from that
 * row, and the last test compares this list with the classes that have the reader, so a missing
 * entry and a surplus one both fail.
 */
const RESTORABLE = [
  SavingsStruct,
  HCPRedeemedCertStruct,
  PracticeLocationStruct,
  TreatmentActivityItemStruct,
  RecorderStruct,
  InjectorStruct,
  TreatmentLineItemsStruct,
  ProductStruct,
  ProductTypeStruct,
  AwardStruct,
  TreatmentPromotionAwardsStruct,
  TreatmentPromotionStruct,
  TreatmentAwardStruct,
];

describe("every record", () => {
  // The number is fixed on purpose in the assertion: adding or removing a record means changing it
  // here together with the table, which holds 47 rows, one fewer than the classes.
  it("is exported, 48 in all", () => {
    // The index may export things other than records, such as the maker function
    // createSurveyModalStruct. A class is a function at run time, and the structName key then
    // tells a record class from a plain function. The typeof check comes first because the in
    // operator throws on a text or a number.
    const names = Object.values(structs)
      .filter((v) => typeof v === "function" && "structName" in v)
      .map((c) => (c as { structName: string }).structName);
    // Counting through a set makes two classes with the same name count once, so a copied name
    // that was not changed leaves the size short.
    expect(new Set(names).size).toBe(48);
    // The survey pop-up summary is added by hand because it has no fromMap and so can have no row.
    // Comparing names in both directions catches an exported record without a row as well as a row
    // whose class is not exported.
    expect(new Set([...FIXTURES.map(([c]) => c.structName), SurveyModalStruct.structName])).toEqual(new Set(names));
  });

  // The name is put first in each row because the %s of the title takes the first argument; the
  // class and its data follow for the test body.
  it.each(FIXTURES.map(([cls, data]) => [cls.structName, cls, data] as const))(
    "%s decodes its keys and writes them back in order",
    (name, cls, data) => {
      // Decoding is strict about single values, so a field declared with the wrong kind fails here
      // already: a 1.5 sent to an integer field throws, as does a 7 sent to a text field.
      const decoded = cls.fromMap(data);
      const map = decoded.toMap();
      // A key the class does not know is ignored when decoding and is therefore missing from the
      // map, which is how a misspelt JSON key comes to light.
      expect(map).toEqual(data);
      // toEqual pays no heed to key order, so the order is compared by itself. This reaches the
      // top level only; the order inside a nested record is covered by the row of that class.
      expect(Object.keys(map)).toEqual(Object.keys(data));
      // A second decode, from the written map, must give an equal record. As equals takes an
      // absent field and a default one as the same, this is the weaker check and stands beside the
      // map comparison, not in place of it.
      expect(cls.fromMap(map).equals(decoded)).toBe(true);
      // Only the start is compared, since the rest differs by kind of value and by class; the
      // sign-in token of a user, for one, is left out of the text.
      expect(decoded.toString().startsWith(`${name}(`)).toBe(true);
    },
  );

  it.each(RESTORABLE.map((cls) => [cls.structName, cls] as const))("%s comes back equal from its text form", (_name, cls) => {
    // The row is found by the class object itself and not by its name. A restorable class without
    // a row would make find give undefined, and reading [1] of that throws.
    const data = FIXTURES.find(([c]) => c === cls)![1];
    const original = cls.fromMap(data);
    // serialize writes each value as a text inside one JSON object, so an amount of 7 becomes
    // {"amount":"7"}. JSON.parse undoes the outer layer only, and the reader turns "7" back into
    // the number 7 by the kind of the field.
    const back = cls.fromSerializableMap(JSON.parse(original.serialize()));
    expect(back.equals(original)).toBe(true);
    // Compares plain values with the data that was put in, so the result does not rest on equals
    // being right.
    expect(back.toMap()).toEqual(data);
  });

  it("has the text-form reader exactly on the 13 that travel as text", () => {
    // Looks for the reader on the class itself at run time. That the types offer it would not be
    // enough, because callers reach it as a real static method.
    const readers = FIXTURES.filter(([cls]) => "fromSerializableMap" in cls).map(([cls]) => cls.structName);
    // Both sides are sorted, so rows of the table and entries of the list may be moved without
    // breaking this test.
    expect(readers.sort()).toEqual(RESTORABLE.map((c) => c.structName).sort());
  });
});
