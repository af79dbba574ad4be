import 'react';
import 'react-dom';
