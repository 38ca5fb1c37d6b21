import { describeOperationUnderFaults } from '@/store/workflows/testing/faultMatrix';

describeOperationUnderFaults('photograph upload');
