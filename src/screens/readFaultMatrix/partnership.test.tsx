import { describeReadUnderFaults } from '@/screens/testing/readFaultMatrix';

describeReadUnderFaults('partnership (contact)');
