import 'react-hook-form';
import 'yup';
import 'axios';
import 'react-native-svg';
import 'expo';
