import { textOf } from '@telvoka/contract/src/guards';
import { yupResolver } from '@hookform/resolvers/yup';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type Path, type PathValue } from 'react-hook-form';

import { postClient, putClient } from '@/api/account';
import { getAddressViaCep, type ViaCepAddress } from '@/api/viaCep';
import type { SelectOption } from '@/types/selectOption';
import { useLocation } from '@/hooks/useLocation';
import { useExclusiveTask } from '@/hooks/useExclusiveTask';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { saveStoreUser } from '@/storage/records';
import { useAuthContext } from '@/stores/AuthProvider';
import { useStoreContext } from '@/stores/StoreProvider';
import { listSex, professional, STATES_CITY } from '@/utils/lists';
import { detached } from '@/utils/detached';

import { ADDRESS_FIELDS, addressFill, type AddressField } from './addressFill';
import {
  buildRegistrationPayload,
  citiesOf,
  EMPTY_FORM,
  maskField,
  NO_CHOICE,
  NO_OPTION,
  prefillFromClient,
  registerSchema,
  stateOption,
  withOption,
  YES_OPTION,
  type RegisterForm,
  type TextField,
} from './registerForm';
import { useAccountOperations } from './useAccountOperations';

export type FormMode = 'register' | 'edit';

const STATE_OPTIONS: SelectOption[] = STATES_CITY.map(stateOption);
const PROFESSIONAL_OPTIONS: SelectOption[] = [YES_OPTION, NO_OPTION];

/** The registration and profile form: fields, rules, masks, look-ups and account requests. */
export function useRegisterAndEdit() {
  const route = useRoute();
  const navigation = useNavigation();
  const { navigateToRoute } = useCustomNavigation();
  const { user, getStoreAuth } = useAuthContext();
  const { listStore, isLoading: isLoadingStores } = useStoreContext();
  const { handleLocationPermission } = useLocation();

  const {
    control,
    handleSubmit,
    setValue,
    getValues,
    reset,
    formState: { errors, isSubmitted },
  } = useForm<RegisterForm>({ resolver: yupResolver(registerSchema), defaultValues: EMPTY_FORM });

  const [mode, setMode] = useState<FormMode>('register');
  const [isPrivacyPolicy, setPrivacyPolicy] = useState(false);
  const [isSmsCommunication, setSmsCommunication] = useState(false);
  const [isEmailCommunication, setEmailCommunication] = useState(false);
  const [isProfessional, setProfessionalFlag] = useState(false);
  const { isLoading, runExclusive } = useExclusiveTask();
  const [defaultState, setDefaultState] = useState<SelectOption>(NO_CHOICE);
  const [defaultCity, setDefaultCity] = useState<SelectOption>(NO_CHOICE);
  const [defaultSexy, setDefaultSexy] = useState<SelectOption>(NO_CHOICE);
  const [defaultFavoriteStore, setDefaultFavoriteStore] = useState<SelectOption>(NO_CHOICE);
  const [defaultIsProfessional, setDefaultIsProfessional] = useState<SelectOption>(NO_CHOICE);
  const [defaultTypeProfessional, setDefaultTypeProfessional] = useState<SelectOption>(NO_CHOICE);

  const addressState = useWatch({ control, name: 'addressState' });
  const addressCity = useWatch({ control, name: 'addressCity' });
  // The city held is always among the options, so the customer never sends one he cannot see.
  const cityOptions = useMemo(
    () => withOption(citiesOf(addressState), addressCity),
    [addressState, addressCity],
  );
  // Each applied lookup answer or edit pre-fill puts its state and city back into the selects,
  // and each pre-fill every other select's option, over what the customer picked.
  const [addressRevision, setAddressRevision] = useState(0);
  const [prefillRevision, setPrefillRevision] = useState(0);

  // Read inside callbacks without making them change on every keystroke.
  const latest = useRef({ isSubmitted, listStore });
  useLayoutEffect(() => {
    latest.current = { isSubmitted, listStore };
  });
  const cepLookup = useRef(0);
  const lastCep = useRef('');
  // The stored customer's own CEP: his address stands for it, whatever the service says.
  const storedCep = useRef('');
  // What the last applied answer put into each address field, so that the next one may
  // replace it but never clears what the customer typed.
  const filledByLookup = useRef<Partial<Record<AddressField, string>>>({});

  const putField = useCallback(
    <K extends Path<RegisterForm>>(name: K, value: PathValue<RegisterForm, K>) => {
      // After a failed submit the messages follow the corrections, as with typed changes.
      setValue(name, value, {
        shouldDirty: true,
        shouldValidate: latest.current.isSubmitted,
      });
    },
    [setValue],
  );

  const applyAddress = useCallback(
    (answer: ViaCepAddress) => {
      const filled = addressFill(answer, getValues(), filledByLookup.current);
      for (const name of ADDRESS_FIELDS) {
        const value = filled[name];
        if (value !== undefined) putField(name, value);
      }
      filledByLookup.current = { ...filledByLookup.current, ...filled };
      // A code the service does not know leaves state and city as they are.
      const state = STATES_CITY.find((entry) => entry.key === answer.uf);
      if (!state) return;
      const stateChoice = stateOption(state);
      // The fields follow the answer at once, even where it repeats the previous one.
      putField('addressState', stateChoice.key);
      setDefaultState(stateChoice);
      if (answer.localidade) {
        putField('addressCity', answer.localidade);
        setDefaultCity({ key: answer.localidade, value: answer.localidade });
      }
      setAddressRevision((revision) => revision + 1);
    },
    [getValues, putField],
  );

  /** A CEP the customer typed: masked, and looked up when it is a new complete code. */
  const processingCEPInformation = useCallback(
    async (value: string) => {
      const digits = value.replace(/\D/g, '');
      const masked = maskField('cep', digits);
      putField('cep', masked);
      // Only a new code outdates the lookups under way; a digit cut off by the mask is none.
      if (masked === lastCep.current) return;
      lastCep.current = masked;
      cepLookup.current += 1;
      const lookup = cepLookup.current;
      if (digits.length !== 8 || digits === storedCep.current) return;
      const answer = await getAddressViaCep(digits);
      // An answer for a code the customer has since changed is dropped.
      if (!answer || lookup !== cepLookup.current) return;
      applyAddress(answer);
    },
    [putField, applyAddress],
  );

  /** Every typed change: the whole new text, masked where the field has a mask. */
  const handleChangeText = useCallback(
    (name: TextField, text: string) => {
      if (name === 'cep') {
        void processingCEPInformation(text);
        return;
      }
      putField(name, maskField(name, text));
    },
    [processingCEPInformation, putField],
  );

  const setIsProfessional = useCallback(
    (value: boolean) => {
      setProfessionalFlag(value);
      // A hidden profession is not sent.
      if (!value) putField('typeProfessional', '');
    },
    [putField],
  );

  const handleSelect = useCallback(
    (name: TextField, key: string) => {
      putField(name, key);
      if (name === 'isProfessional') setIsProfessional(key === 'true');
    },
    [putField, setIsProfessional],
  );

  const handlePrivacyPolicy = useCallback(
    (value: boolean) => {
      setPrivacyPolicy(value);
      putField('privacyPolicy', value);
    },
    [putField],
  );

  const handleOptionSelect = useCallback(
    (name: string): SelectOption[] => {
      switch (name) {
        case 'sex':
          return listSex;
        case 'favoriteStore':
          return listStore;
        case 'addressState':
          return STATE_OPTIONS;
        case 'addressCity':
          return cityOptions;
        case 'isProfessional':
          return PROFESSIONAL_OPTIONS;
        case 'typeProfessional':
          return professional;
        default:
          return [];
      }
    },
    [listStore, cityOptions],
  );

  // The store list gets its position from the location step, once per model.
  const hasAskedLocation = useRef(false);
  useEffect(() => {
    if (hasAskedLocation.current) return;
    hasAskedLocation.current = true;
    if (listStore.length === 0) void handleLocationPermission();
  }, [listStore.length, handleLocationPermission]);

  // Edit pre-fill: each visit of the edit route, and again when the stored customer changes,
  // starts from the stored customer. The hidden route stays mounted, so leaving it also
  // forgets the typed passwords.
  useFocusEffect(
    useCallback(() => {
      if (route.name !== 'EditUser' || !user) return undefined;
      const prefill = prefillFromClient(user, latest.current.listStore);
      reset({ ...EMPTY_FORM, ...prefill.values });
      setDefaultState(prefill.defaultState);
      setDefaultCity(prefill.defaultCity);
      setDefaultSexy(prefill.defaultSexy);
      setDefaultFavoriteStore(prefill.defaultFavoriteStore);
      setDefaultIsProfessional(prefill.defaultIsProfessional);
      setDefaultTypeProfessional(prefill.defaultTypeProfessional);
      setAddressRevision((revision) => revision + 1);
      setPrefillRevision((revision) => revision + 1);
      setSmsCommunication(prefill.sms);
      setEmailCommunication(prefill.communicationEmail);
      setMode('edit');
      // The stored address is shown as it is: no lookup of the stored CEP replaces it.
      const cep = maskField('cep', textOf(user.cep));
      setValue('cep', cep);
      lastCep.current = cep;
      storedCep.current = cep.replace(/\D/g, '');
      filledByLookup.current = {};
      cepLookup.current += 1;
      return () => {
        setValue('password', '');
        setValue('confirmPassword', '');
      };
    }, [route.name, user, reset, setValue]),
  );

  const onSubmit = useCallback(
    (values: RegisterForm) =>
      runExclusive('onSubmit', async () => {
        const payload = buildRegistrationPayload(values, {
          privacyPolicy: isPrivacyPolicy,
          sms: isSmsCommunication,
          communication_email: isEmailCommunication,
        });
        if (mode === 'edit') {
          const updated = await putClient(payload);
          if (!updated) return;
          await saveStoreUser(updated);
          await getStoreAuth();
          if (navigation.canGoBack()) navigation.goBack();
        } else if (await postClient(payload)) {
          navigateToRoute('Login');
        }
      }),
    [
      runExclusive,
      mode,
      isPrivacyPolicy,
      isSmsCommunication,
      isEmailCommunication,
      getStoreAuth,
      navigation,
      navigateToRoute,
    ],
  );

  const submit = useMemo(
    () => detached('submit', handleSubmit(onSubmit)),
    [handleSubmit, onSubmit],
  );

  const { handleChangeProfileImage, handleDeleteClient } = useAccountOperations(runExclusive);

  return {
    control,
    handleSubmit,
    errors,
    onSubmit,
    submit,
    mode,
    handleChangeText,
    handleSelect,
    handleOptionSelect,
    handlePrivacyPolicy,
    handleChangeProfileImage,
    handleDeleteClient,
    isPrivacyPolicy,
    setPrivacyPolicy,
    isSmsCommunication,
    setSmsCommunication,
    isEmailCommunication,
    setEmailCommunication,
    isProfessional,
    setIsProfessional,
    isLoading,
    isLoadingStores,
    cityOptions,
    addressRevision,
    prefillRevision,
    defaultState,
    defaultCity,
    defaultSexy,
    defaultFavoriteStore,
    defaultIsProfessional,
    defaultTypeProfessional,
  };
}

export type RegisterAndEditModel = ReturnType<typeof useRegisterAndEdit>;
