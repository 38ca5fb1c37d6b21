import { describeReadUnderFaults } from '@/screens/testing/readFaultMatrix';

describeReadUnderFaults('account name (settings)');
